import type { RemoteConfigFacility } from '../../platform/remote-config/types';
import type { Preferences } from '../../app/adapters/preferences';
import type { UserAppSrv } from '../../app/user-app-srv';
import type { VpnAppSrv } from '../../app/vpn-app-srv';
import type { SplashViewModel } from '../../ui/screens/splash/splash-view-model';
import type { HttpClient } from '../http/http-client';
import type { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { serviceKey } from './locator';

/**
 * Registry keys, one per registered type, in the order of the registry table.
 * Each area adds its keys in place.
 */
export const Keys = {
  preferences: serviceKey<Preferences>('Preferences'),
  remoteConfig: serviceKey<RemoteConfigFacility>('RemoteConfig'),
  remoteConfigHelper: serviceKey<RemoteConfigHelper>('RemoteConfigHelper'),
  httpClient: serviceKey<HttpClient>('HttpClient'),
  userAppSrv: serviceKey<UserAppSrv>('UserAppSrv'),
  vpnAppSrv: serviceKey<VpnAppSrv>('VpnAppSrv'),
  splashViewModel: serviceKey<SplashViewModel>('SplashViewModel'),
} as const;
