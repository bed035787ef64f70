import type { TokenWithServers } from '../domain/user/token-with-servers';
import type { UserRepo } from '../domain/user/user-repo';
import type { DeviceInfo } from './adapters/device-info';
import { PrefKeys } from './adapters/preference-keys';
import type { Preferences } from './adapters/preferences';
import { RemoteKeys } from './adapters/remote-keys';
import type { RemoteValues } from './adapters/remote-values';
import type { ServersAppService } from './server-app-srv';

type ServerListSink = Pick<ServersAppService, 'saveServers'>;

/**
 * The device's login state and the onboarding-completed state. Nothing is
 * kept in memory: the token and the flag live in the preference store, so
 * every read sees the latest write from any caller.
 */
export interface UserAppSrvDependencies {
  readonly deviceInfo: DeviceInfo;
  readonly prefs: Preferences;
  readonly userRepo: UserRepo;
  readonly remote: RemoteValues;
  readonly servers: ServerListSink;
}

export class UserAppSrv {
  constructor(private readonly _deps: UserAppSrvDependencies) {}

  /**
   * Logs the device in and returns the new token. A failure reaches the
   * caller unchanged (the repository has recorded it) and stores nothing.
   */
  async logIn(): Promise<string> {
    const deviceId = await this._deps.deviceInfo.getDeviceID();
    const result: TokenWithServers = await this._deps.userRepo.logIn(deviceId);
    this._deps.servers.saveServers(result.servers);
    // Readable at once; the connection that follows a login reads it straight away.
    void this._deps.prefs.setString(PrefKeys.token, result.token);
    return result.token;
  }

  getToken(): string | undefined {
    return this._deps.prefs.getString(PrefKeys.token);
  }

  /** Any stored token counts, even an empty one. */
  isLoggedIn(): boolean {
    return this._deps.prefs.getString(PrefKeys.token) !== undefined;
  }

  setOnboardingWatched(): void {
    void this._deps.prefs.setBool(PrefKeys.onboardingComplete, true);
  }

  needShowOnboarding(): boolean {
    const completed = this._deps.prefs.getBool(PrefKeys.onboardingComplete) ?? false;
    const wanted = this._deps.remote.getValue(RemoteKeys.showOnboarding).asBoolean();
    return completed ? false : wanted;
  }
}
