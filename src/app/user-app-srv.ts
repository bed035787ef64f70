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
  private readonly _deviceInfo: DeviceInfo;
  private readonly _prefs: Preferences;
  private readonly _userRepo: UserRepo;
  private readonly _remote: RemoteValues;
  private readonly _servers: ServerListSink;

  constructor(deps: UserAppSrvDependencies) {
    this._deviceInfo = deps.deviceInfo;
    this._prefs = deps.prefs;
    this._userRepo = deps.userRepo;
    this._remote = deps.remote;
    this._servers = deps.servers;
  }

  /**
   * Logs the device in and returns the new token. A failure reaches the
   * caller unchanged (the repository has recorded it) and stores nothing.
   */
  async logIn(): Promise<string> {
    const deviceId = await this._deviceInfo.getDeviceID();
    const result: TokenWithServers = await this._userRepo.logIn(deviceId);
    this._servers.saveServers(result.servers);
    // Readable at once; the connection that follows a login reads it straight away.
    void this._prefs.setString(PrefKeys.token, result.token);
    return result.token;
  }

  getToken(): string | undefined {
    return this._prefs.getString(PrefKeys.token);
  }

  /** Any stored token counts, even an empty one. */
  isLoggedIn(): boolean {
    return this._prefs.getString(PrefKeys.token) !== undefined;
  }

  setOnboardingWatched(): void {
    void this._prefs.setBool(PrefKeys.onboardingComplete, true);
  }

  needShowOnboarding(): boolean {
    const completed = this._prefs.getBool(PrefKeys.onboardingComplete) ?? false;
    const wanted = this._remote.getValue(RemoteKeys.showOnboarding).asBoolean();
    return completed ? false : wanted;
  }
}
