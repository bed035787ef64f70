/*
 * Drives the home view model through the HTTP client, repositories and services it is built on,
 * with fakes at the edges such as the fetch function, the tunnel and the preferences. Each case
 * runs a background refresh, initialises the view model and checks either the selected server or
 * the failed state. Failed cases then tap connect twice, first over the same bad answer and then
 * over a good list. The steps depend on their order, because recorded errors and fetch counts pile
 * up in objects shared by the whole case.
 */
import { PrefKeys } from '../../../application/adapters/preference-keys';
import { FakePreferences } from '../../../application/adapters/preferences.fake';
import { FakeVpnTunnel } from '../../../application/adapters/vpn-tunnel.fake';
import { ServersAppService } from '../../../application/server-app-srv';
import { VpnAppSrv } from '../../../application/vpn-app-srv';
import { FakeCrashReporter } from '../../../infrastructure/crash/crash-reporter.fake';
import type { FetchResponse } from '../../../infrastructure/http/fetch-http-client';
import { FetchHttpClient } from '../../../infrastructure/http/fetch-http-client';
import { AndroidServerHttpRepository } from '../../../infrastructure/repo/android-server-http-repository';
import { IOSHttpRepository } from '../../../infrastructure/repo/ios-http-repository';
import { LocalServerRepository } from '../../../infrastructure/repo/local-server-repository';
import { ServersUpdateDateRepoImpl } from '../../../infrastructure/repo/servers-update-date-repo-impl';
import { ObserverState } from '../../../infrastructure/observer/observer-state';
import { StateProvider } from '../../../infrastructure/observer/state-provider';
import { makeHome, settle } from './home-view-model.fixtures';

beforeEach(() => {
  // Timers set during a case run on the fake clock, so a long one like the client's 60-second
  // timeout can't hold up the run.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeViewModel over the server list the backend answers', () => {
  interface Answer {
    readonly status?: number;
    readonly text: string;
    readonly contentType?: string;
  }
  // The two systems read different server fields, a `url` on Android and host, user, password and
  // psk on iOS. Both lists name their server Berlin, so one expected outcome serves both.
  const LISTS = {
    android: '[{"name":"Berlin","code":"de","url":"https://vpn.example/ovpn?server=1"}]',
    ios: '[{"name":"Berlin","code":"de","host":"h","user":"u","password":"p","psk":"k"}]',
  };
  type System = keyof typeof LISTS;

  /** What the home screen shows: the list's first server, or what a failed fetch shows. */
  type Outcome = 'Berlin' | 'failed fetch';
  // Each answer is a function of the list because the list differs by system; the bodies that
  // always fail ignore the argument.
  const BODIES: readonly [label: string, answer: (list: string) => Answer, outcome: Outcome][] = [
    ['a list', (list) => ({ text: list }), 'Berlin'],
    ['a list behind a byte-order mark', (list) => ({ text: `\ufeff${list}` }), 'Berlin'],
    ['a list sent as text/html', (list) => ({ text: list, contentType: 'text/html' }), 'Berlin'],
    ['status 503', () => ({ status: 503, text: 'unavailable' }), 'failed fetch'],
    ['JSON null', () => ({ text: 'null' }), 'failed fetch'],
    ['an empty object', () => ({ text: '{}' }), 'failed fetch'],
    ['a JSON string', () => ({ text: '"Berlin"' }), 'failed fetch'],
    ['a JSON number', () => ({ text: '42' }), 'failed fetch'],
    [
      'an object with wrong member types',
      () => ({ text: '{"name":7,"code":null,"servers":"[]"}' }),
      'failed fetch',
    ],
    ['a list of wrong member types', () => ({ text: '[{"name":7,"code":[]}]' }), 'failed fetch'],
  ];
  /** Records of one failed fetch as the home screen starts: Android's list also records its own. */
  const RECORDS_OF_A_FAILED_START: Record<System, number> = { android: 2, ios: 1 };

  const reply = ({ status = 200, text, contentType }: Answer): FetchResponse => {
    // The body travels as UTF-8 bytes, as over a network, so the byte-order mark reaches the
    // client as EF BB BF and has to be dealt with there before the JSON is parsed.
    const bytes = new TextEncoder().encode(text);
    const headers: Record<string, string> = {
      'content-type': contentType ?? 'application/json; charset=utf-8',
    };
    // The callback gets the value first and the name second, the order of the standard
    // `Headers.forEach`.
    return {
      status,
      headers: { forEach: (each) => Object.entries(headers).forEach(([n, v]) => each(v, n)) },
      // `slice()` copies the bytes into a buffer of exactly their length; the encoder's own
      // `buffer` could be longer than the text.
      arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
    };
  };

  /** The real HTTP client, repository, server service and connection service under the home screen. */
  function homeOver(system: System, first: Answer) {
    const isIOS = system === 'ios';
    // Mutable on purpose: the fetch below reads `answer` at each call, so a test can change what
    // the backend says halfway through, and `fetches` counts the calls.
    const backend = { answer: first, fetches: 0 };
    const http = new FetchHttpClient({
      timeoutMs: 60_000,
      fetch: () => {
        backend.fetches += 1;
        return Promise.resolve(reply(backend.answer));
      },
    });
    const crash = new FakeCrashReporter();
    const api = 'https://api.example/api/v1';
    const repo = isIOS
      ? new IOSHttpRepository(
          http,
          api,
          { lookup: () => Promise.resolve('198.51.100.4') },
          () => {},
        )
      : new AndroidServerHttpRepository(http, api, crash, () => {});
    // The same token that `users` hands out below, so the server service and the connection
    // service work with one session.
    const prefs = new FakePreferences({ [PrefKeys.token]: 'session-token' });
    const service = new ServersAppService({
      prefs,
      serverRepo: repo,
      localRepo: new LocalServerRepository(prefs),
      dateRepo: new ServersUpdateDateRepoImpl(prefs),
      cacheSwitch: { needCacheServerList: false },
      errors: crash,
    });
    const tunnel = new FakeVpnTunnel();
    // Connection states from the service pass through here; a test subscribes the view model to it
    // and reads `lastState` from it.
    const events = new StateProvider();
    const nothing = () => Promise.resolve();
    const vpnService = new VpnAppSrv({
      tunnel,
      notifier: { notify: () => {}, permissions: nothing },
      analytics: {
        logFirstConnect: () => {},
        logUserTryConnect: () => {},
        logUserConnecting: () => {},
        logUserConnected: () => {},
        logUserDisconnecting: () => {},
        logUserDisconnected: () => {},
      },
      remote: { getValue: () => ({ asBoolean: () => false, asString: () => '' }) },
      users: { logIn: () => Promise.resolve('session-token'), getToken: () => 'session-token' },
      servers: service,
      events: { notify: (event) => events.notify(ObserverState[event]) },
      crash: { recordError: (...args) => crash.recordError(...args), log: () => {} },
      packageVersion: { versionName: () => '1.0.0' },
      // Returns the key itself, so no translations need loading.
      translate: (key) => key,
    });
    const home = makeHome({
      isIOS,
      needCacheServerList: false,
      serverService: service,
      vpnService,
    });
    return { ...home, events, backend, crash, service, tunnel };
  }

  // Two systems times ten bodies make 20 cases. The list is put into the answer here, so each row
  // already holds the finished reply for its system.
  const rows = (['android', 'ios'] as const).flatMap((system) =>
    BODIES.map(
      ([label, answer, outcome]) => [system, label, outcome, answer(LISTS[system])] as const,
    ),
  );

  // The three placeholders take the first three items of a row; the answer, the fourth, stays out
  // of the title.
  it.each(rows)('on %s with %s shows %s', async (system, _label, outcome, answer) => {
    const home = homeOver(system, answer);
    // The start's background refresh never fails, whatever the answer.
    await expect(home.service.startBackgroundRefresh()).resolves.toBeDefined();
    // Drops what the background refresh recorded, so the counts below cover the home screen's own
    // start and nothing earlier.
    home.crash.errors.length = 0;
    // Subscribed before `onInit`, so the view model misses no state sent while it starts.
    home.events.subscribe(home.vm);
    home.vm.onInit(undefined);
    // `onInit` isn't awaited here, so the work it began has to settle before anything is checked.
    await settle();

    // Holds for both outcomes: a failed fetch must still end the initialisation, or the screen
    // would stay on its loader.
    expect(home.vm.isInitialized).toBe(true);
    if (outcome === 'Berlin') {
      expect(home.vm.selectedServer?.name).toBe('Berlin');
      expect(home.crash.errors).toEqual([]);
      return;
    }
    expect(home.vm.selectedServer).toBeUndefined();
    expect(home.vm.isShowBlankBottomPanel()).toBe(true);
    expect(home.crash.errors).toHaveLength(RECORDS_OF_A_FAILED_START[system]);

    // A tap shows the loading dialog, which ends in "no network", and fetches again.
    const fetches = home.backend.fetches;
    // The start has fetched already, so the check compares against this count rather than a fixed
    // number: with 2 fetches so far, the tap must bring it to 3.
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.navigator.pushed).toEqual(['loading']);
    expect(home.events.lastState).toBe(ObserverState.VPN_NO_NETWORK);
    expect(home.backend.fetches).toBe(fetches + 1);

    // Once the backend answers a list, the next tap connects to its first server.
    home.backend.answer = { text: LISTS[system] };
    // Uses the same view model without another `onInit`, which shows that it recovers from the
    // failure by a tap alone.
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.vm.selectedServer?.name).toBe('Berlin');
    // The tunnel records across the whole case, so a single entry also proves that the earlier
    // tap, over the bad answer, never reached it.
    expect(home.tunnel.connectArgs).toHaveLength(1);
  });
});
