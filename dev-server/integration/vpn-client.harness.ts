import { setImmediate as nextTurn } from 'node:timers/promises';

import { ServersAppService } from '../../src/application/server-app-srv';
import { UserAppSrv } from '../../src/application/user-app-srv';
import { FakeCrashReporter } from '../../src/infrastructure/crash/crash-reporter.fake';
import { DeviceInfoImpl } from '../../src/infrastructure/device-info/device-info-impl';
import { PublicIpLookup } from '../../src/infrastructure/device-info/public-ip-lookup';
import { FetchHttpClient } from '../../src/infrastructure/http/fetch-http-client';
import { PreferenceStore } from '../../src/infrastructure/preferences/preference-store';
import { AndroidServerHttpRepository } from '../../src/infrastructure/repo/android-server-http-repository';
import { IOSHttpRepository } from '../../src/infrastructure/repo/ios-http-repository';
import { LocalServerRepository } from '../../src/infrastructure/repo/local-server-repository';
import { ServersUpdateDateRepoImpl } from '../../src/infrastructure/repo/servers-update-date-repo-impl';
import { UserHttpRepo } from '../../src/infrastructure/repo/user-http-repo';
import { FakeKeyValueStorage } from '../../src/platform/key-value-storage/key-value-storage.fake';
import { FakeSecureStorage } from '../../src/platform/secure-storage/secure-storage.fake';
import type { Backend } from '../server';

export interface ClientOptions {
  readonly isIOS: boolean;
  readonly debugLog?: (line: string) => void;
}

/** The app's setting; in these tests it passes only when a test expires the requests. */
const TIMEOUT_MS = 30_000;

/** The app's real backend client and services over the real HTTP client, with in-memory storages. */
export async function connectClient(backend: Backend, options: ClientOptions) {
  const plain = new FakeKeyValueStorage();
  const secure = new FakeSecureStorage();
  const prefs = await PreferenceStore.open({ plain, secure });
  const crash = new FakeCrashReporter();
  // The time-out runs on the test's word, not on the clock: a busy machine cannot make a
  // request time out, and a hung one times out as soon as the test says.
  const pending = new Set<() => void>();
  const http = new FetchHttpClient({
    timeoutMs: TIMEOUT_MS,
    timer: (_ms, expire) => {
      pending.add(expire);
      return () => pending.delete(expire);
    },
  });
  /** Times out every request in flight. */
  const expireRequests = (): void => {
    for (const expire of [...pending]) expire();
  };
  const apiUrl = `${backend.url}/api/v1`;
  const publicAddress = new PublicIpLookup(http, `${backend.url}/ip`, crash);
  const debug = options.debugLog === undefined ? {} : { debugLog: options.debugLog };
  const userRepo = new UserHttpRepo({
    http,
    apiUrl,
    isIOS: options.isIOS,
    publicAddress,
    errors: crash,
    ...debug,
  });
  const serverRepo = options.isIOS
    ? new IOSHttpRepository(http, apiUrl, publicAddress, options.debugLog)
    : new AndroidServerHttpRepository(http, apiUrl, crash, options.debugLog);
  const servers = new ServersAppService({
    prefs,
    serverRepo,
    localRepo: new LocalServerRepository(prefs),
    dateRepo: new ServersUpdateDateRepoImpl(prefs),
    cacheSwitch: { needCacheServerList: false },
    errors: crash,
  });
  const device = new DeviceInfoImpl({ deviceId: () => Promise.resolve('a1b2c3d4e5f60718') });
  const remote = { getValue: () => ({ asBoolean: () => false, asString: () => '' }) };
  const user = new UserAppSrv({ deviceInfo: device, prefs, userRepo, remote, servers });

  /** Everything the app has stored, in memory and on both storages once persisted. */
  const stored = async () => {
    await prefs.flushed();
    return {
      token: prefs.getString('token'),
      list: prefs.getString('key_server_list'),
      date: prefs.getInt('key_last_update'),
      plain: new Map(plain.entries),
      secure: new Map(secure.entries),
    };
  };
  return { prefs, plain, secure, crash, user, servers, stored, expireRequests };
}

/**
 * Runs `operation`, which meets a one-time hang fault of `route`: once the
 * backend has taken the request and hangs it, the client's time-out expires.
 */
export async function timingOutAt<T>(
  backend: Backend,
  route: string,
  client: { expireRequests(): void },
  operation: () => Promise<T>,
): Promise<T> {
  let settled = false;
  const outcome = operation().finally(() => {
    settled = true;
  });
  while (!settled && backend.state.faults.get(route) !== undefined) await nextTurn();
  // The hang itself follows the fault's use within the same turn.
  await nextTurn();
  client.expireRequests();
  return outcome;
}
