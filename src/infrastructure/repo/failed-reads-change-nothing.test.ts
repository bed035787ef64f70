/*
 * Checks with random and prepared bodies that a failed login or list fetch leaves the preferences
 * as they were. A run starts from loggedIn(), which wires the app services to fake HTTP and fake
 * preferences and performs one good login. It then takes a snapshot, scripts a new reply, calls
 * the service again and compares the snapshots if the call failed or gave nothing.
 */
import * as fc from 'fast-check';

import { FakePreferences } from '../../application/adapters/preferences.fake';
import { ServersAppService } from '../../application/server-app-srv';
import { UserAppSrv } from '../../application/user-app-srv';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { FakeHttpClient } from '../http/http-client.fake';
import { AndroidServerHttpRepository } from './android-server-http-repository';
import { IOSHttpRepository } from './ios-http-repository';
import { LocalServerRepository } from './local-server-repository';
import { HOSTILE_BODIES } from './outside-data.fixtures';
import { ServersUpdateDateRepoImpl } from './servers-update-date-repo-impl';
import { UserHttpRepo } from './user-http-repo';

const API = 'https://api.example/api/v1';
/**
 * The two platforms get different server items: a url for OpenVPN on Android, and host, user,
 * password and psk for IPSec on iOS.
 */
const GOOD_LOGIN = {
  android:
    '{"token":"tok-good","servers":[{"name":"Wien","code":"at","url":"https://v/ovpn?server=1"}]}',
  ios: '{"token":"tok-good","servers":[{"name":"Wien","code":"at","host":"h","user":"u","password":"p","psk":"k"}]}',
};

/**
 * Builds fresh fakes on every call, so no stored state passes from one property run to the next.
 */
async function loggedIn(isIOS: boolean) {
  const word = isIOS ? 'ios' : 'android';
  const http = new FakeHttpClient().on(`/vpn/auth_${word}`, { body: GOOD_LOGIN[word] });
  const prefs = new FakePreferences();
  const crash = new FakeCrashReporter();
  const publicAddress = { lookup: () => Promise.resolve('192.0.2.1') };
  const quiet = () => undefined;
  const serverRepo = isIOS
    ? new IOSHttpRepository(http, API, publicAddress, quiet)
    : new AndroidServerHttpRepository(http, API, crash, quiet);
  const servers = new ServersAppService({
    prefs,
    serverRepo,
    localRepo: new LocalServerRepository(prefs),
    dateRepo: new ServersUpdateDateRepoImpl(prefs),
    cacheSwitch: { needCacheServerList: false },
    errors: crash,
  });
  const userRepo = new UserHttpRepo({
    http,
    apiUrl: API,
    isIOS,
    publicAddress,
    errors: crash,
    debugLog: quiet,
  });
  const remote = { getValue: () => ({ asBoolean: () => false, asString: () => '' }) };
  const user = new UserAppSrv({
    deviceInfo: { getDeviceID: () => Promise.resolve('d') },
    prefs,
    userRepo,
    remote,
    servers,
  });
  // The good login comes before the snapshot, so the tests compare the state of a logged-in user
  // and not that of a fresh install.
  await user.logIn();
  return { http, prefs, user, servers, word };
}

/**
 * Arbitrary JSON seldom has the members a login reads, so the second source builds objects with
 * token and servers, either of which may be missing. The third adds the prepared bodies, some of
 * which are not JSON.
 */
const bodies = fc.oneof(
  fc.jsonValue().map((json) => JSON.stringify(json)),
  fc
    .record({ token: fc.jsonValue(), servers: fc.jsonValue() }, { requiredKeys: [] })
    .map((json) => JSON.stringify(json)),
  fc.constantFrom(...HOSTILE_BODIES.map(([, text]) => text)),
);
/**
 * 200 is listed twice, so about two runs in five get past the status check to the body. 201 is
 * there because requireOk refuses it just as it refuses 404 and 500.
 */
const statuses = fc.constantFrom(200, 200, 201, 404, 500);

describe.each([false, true])(
  'with isIOS=%s, a failed read of outside data changes nothing stored',
  (isIOS) => {
    it('a failed login', async () => {
      await fc.assert(
        fc.asyncProperty(bodies, statuses, async (body, status) => {
          const { http, prefs, user, word } = await loggedIn(isIOS);
          const before = prefs.snapshot();
          // The same path already answered the good login; the test relies on this reply taking
          // its place.
          http.on(`/vpn/auth_${word}`, { status, body });
          const failed = await user.logIn().then(
            () => false,
            () => true,
          );
          // A generated body can happen to be a valid login, which is free to change the store, so
          // only the failed runs are compared.
          if (failed) expect(prefs.snapshot()).toEqual(before);
        }),
        { numRuns: 60 },
      );
    });

    it('a failed or empty list fetch', async () => {
      await fc.assert(
        fc.asyncProperty(bodies, statuses, async (body, status) => {
          const { http, prefs, servers, word } = await loggedIn(isIOS);
          const before = prefs.snapshot();
          http.on(`/vpn/servers_${word}`, { status, body });
          // A rejection becomes an empty list here, so the length check below covers the iOS
          // repository, which raises its failures, as well as the Android one, which returns an
          // empty list.
          const list = await servers.getAllServers({ force: true }).catch(() => []);
          if (list.length === 0) expect(prefs.snapshot()).toEqual(before);
        }),
        { numRuns: 60 },
      );
    });
  },
);
