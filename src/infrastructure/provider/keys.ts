import type { RemoteConfigFacility } from '../../platform/remote-config/types';
import type { Preferences } from '../../application/adapters/preferences';
import type { DeviceInfo } from '../../application/adapters/device-info';
import type { PushNotifier } from '../../application/adapters/push-notifier';
import type { AnalyticsAppSrv } from '../../application/analytics-app-srv';
import type { ServersAppService } from '../../application/server-app-srv';
import type { UserAppSrv } from '../../application/user-app-srv';
import type { VpnAppSrv } from '../../application/vpn-app-srv';
import type { GoalsRepo } from '../../domain/server/goals-repo';
import type { LocalServersRepo } from '../../domain/server/local-servers-repo';
import type { ServerRepo } from '../../domain/server/server-repo';
import type { ServersUpdateDateRepo } from '../../domain/server/server-update-date-repo';
import type { UserRepo } from '../../domain/user/user-repo';
import type { AdmobAds } from '../ad/admob-ads';
import type { Adjust } from '../adjust/adjust';
import type { AnalyticsMediator } from '../analytics/analytics-mediator';
import type { AppInstall } from '../app-install/app-install';
import type { DeepLinkService } from '../deep-link/deep-link-service';
import type { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import type { SubidRepo } from '../deep-link/subid-repo';
import type { HttpClient } from '../http/http-client';
import type { FCM } from '../remote-notifications/fcm';
import type { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import type { UpdateStorePage } from '../store/update-store-page';
import { serviceKey } from './locator';

/**
 * Registry keys of the services, one per registered type, in the order of the
 * service table. The keys of what makes view models or opens routes live
 * with the UI (`UiKeys`).
 */
export const Keys = {
  preferences: serviceKey<Preferences>('Preferences'),
  remoteConfig: serviceKey<RemoteConfigFacility>('RemoteConfig'),
  remoteConfigHelper: serviceKey<RemoteConfigHelper>('RemoteConfigHelper'),
  httpClient: serviceKey<HttpClient>('HttpClient'),
  subidRepo: serviceKey<SubidRepo>('SubidRepo'),
  deepLinkSharedPrefRepo: serviceKey<DeepLinkSharedPrefRepo>('DeepLinkSharedPrefRepo'),
  appInstall: serviceKey<AppInstall>('AppInstall'),
  adjust: serviceKey<Adjust>('Adjust'),
  goalsRepo: serviceKey<GoalsRepo>('GoalsRepo'),
  deepLinkService: serviceKey<DeepLinkService>('DeepLinkService'),
  fcm: serviceKey<FCM>('FCM'),
  localServersRepo: serviceKey<LocalServersRepo>('LocalServersRepo'),
  serversUpdateDateRepo: serviceKey<ServersUpdateDateRepo>('ServersUpdateDateRepo'),
  userRepo: serviceKey<UserRepo>('UserRepo'),
  serverRepo: serviceKey<ServerRepo>('ServerRepo'),
  pushNotifier: serviceKey<PushNotifier>('PushNotifier'),
  analyticsMediator: serviceKey<AnalyticsMediator>('AnalyticsMediator'),
  deviceInfo: serviceKey<DeviceInfo>('DeviceInfo'),
  userAppSrv: serviceKey<UserAppSrv>('UserAppSrv'),
  serversAppService: serviceKey<ServersAppService>('ServersAppService'),
  vpnAppSrv: serviceKey<VpnAppSrv>('VpnAppSrv'),
  analyticsAppSrv: serviceKey<AnalyticsAppSrv>('AnalyticsAppSrv'),
  admobAds: serviceKey<AdmobAds>('AdmobAds'),
  updateStorePage: serviceKey<UpdateStorePage>('UpdateStorePage'),
} as const;
