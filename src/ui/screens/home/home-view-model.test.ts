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
import type { VpnPluginState } from '../../../domain/vpn/vpn-plugin-protocol';
import { CharonErrorStates, VpnPluginStates } from '../../../domain/vpn/vpn-plugin-protocol';
import { RequestException } from '../../../domain/errors';
import { OpenvpnConfig } from '../../../domain/server/openvpn-config';
import { Server } from '../../../domain/server/server';
import { ObserverState } from '../../../infrastructure/observer/observer-state';
import { StateProvider } from '../../../infrastructure/observer/state-provider';
import type { AppRoute } from '../../shared/navigation/routes';
import type {
  HomeAdConsent,
  HomeBackButton,
  HomeNavigator,
  HomeStoreIds,
  HomeViewModelDeps,
  HomeVpn,
  TrackingStatus,
} from './home-view-model';
import { HomeViewModel, RECONNECT_PAUSE_MS } from './home-view-model';

const server = (name: string, code = 'de') =>
  new Server(name, code, new OpenvpnConfig(`https://vpn.example/ovpn?s=${name}`));
const BERLIN = server('Berlin');
const PARIS = server('Paris', 'fr');

/** Routes as a test names them: the home screen only hands them to the navigator. */
const routeNames = new Map<AppRoute, string>();
const route = (name: string): AppRoute => {
  const made: AppRoute = { name: 'home', params: undefined };
  routeNames.set(made, name);
  return made;
};
const routeName = (r: AppRoute): string => routeNames.get(r) ?? '?';

class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** The connection service as the home screen sees it; `log` keeps the order of calls. */
class ScriptedVpn implements HomeVpn {
  state: VpnPluginState = VpnPluginStates.disconnected;
  needsUpdate: boolean | Error = false;
  connectFailure: Error | undefined;
  /** The server the service picks when given none, and the one a login connects to. */
  serviceServer: Server | undefined = BERLIN;
  readonly log: string[];

  constructor(log: string[]) {
    this.log = log;
  }

  vpnState = () => Promise.resolve(this.state);
  vpnConnect = (target?: Server): Promise<Server> => {
    this.log.push(`connect:${target?.name ?? 'none'}`);
    if (this.connectFailure) return Promise.reject(this.connectFailure);
    const used = target ?? this.serviceServer;
    return used ? Promise.resolve(used) : Promise.reject(new RequestException('No server'));
  };
  logInAndVpnConnect = (): Promise<Server | undefined> => {
    this.log.push('login+connect');
    if (this.connectFailure) return Promise.reject(this.connectFailure);
    return Promise.resolve(this.serviceServer);
  };
  vpnDisconnect = () => {
    this.log.push('disconnect');
    return Promise.resolve();
  };
  isApplicationNeedsUpdate = () => {
    this.log.push('update-check');
    return this.needsUpdate instanceof Error
      ? Promise.reject(this.needsUpdate)
      : Promise.resolve(this.needsUpdate);
  };
  notificationsPermissions = () => {
    this.log.push('notifications');
    return Promise.resolve();
  };
}

/** The ads' consent: settled at once unless held; the privacy options as the platform asks. */
class ScriptedConsent implements HomeAdConsent {
  privacyOptionsRequired = false;
  readonly listeners = new Set<() => void>();
  private _settle: () => void = () => undefined;
  private readonly _settled: Promise<void>;

  constructor(
    private readonly _log: string[],
    held: boolean,
  ) {
    this._settled = held ? new Promise((resolve) => (this._settle = resolve)) : Promise.resolve();
  }

  whenSettled = () => this._settled;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  showPrivacyOptions = () => {
    this._log.push('privacy-options');
    return Promise.resolve();
  };

  settle(): void {
    this._log.push('consent-settled');
    this._settle();
  }

  /** The platform now asks for the privacy options, or no longer does. */
  require(required: boolean): void {
    this.privacyOptionsRequired = required;
    for (const listener of [...this.listeners]) listener();
  }
}

class RecordingNavigator implements HomeNavigator {
  ready = true;
  readonly pushed: string[] = [];
  pops = 0;
  hasNavigator = () => this.ready;
  push = (r: AppRoute) => {
    if (!this.ready) return false;
    this.pushed.push(routeName(r));
    return true;
  };
  pop = () => {
    this.pops += 1;
    return false;
  };
}

class RecordingBackButton implements HomeBackButton {
  readonly handlers: (() => boolean)[] = [];
  exits = 0;
  subscribe = (handler: () => boolean) => {
    this.handlers.push(handler);
    return () => {
      this.handlers.splice(this.handlers.indexOf(handler), 1);
    };
  };
  exitApp = () => {
    this.exits += 1;
  };
  /** As the system does: newest first, and the app leaves when nobody takes the press. */
  press(): void {
    for (const handler of [...this.handlers].reverse()) if (handler()) return;
    this.exitApp();
  }
}

interface Options {
  readonly isIOS?: boolean;
  readonly loggedIn?: boolean;
  readonly needCacheServerList?: boolean;
  readonly selected?: Server | undefined;
  readonly tracking?: TrackingStatus | Error;
  /** The consent form is still up: the consent settles when the test says. */
  readonly consentHeld?: boolean;
  readonly canOpen?: boolean;
  readonly prefs?: Record<string, boolean>;
  readonly goal?: (goal: number) => Promise<void>;
  /** The real services in place of the scripted ones. */
  readonly serverService?: HomeViewModelDeps['servers'];
  readonly vpnService?: HomeVpn;
}

function makeHome(options: Options = {}) {
  const log: string[] = [];
  const vpn = new ScriptedVpn(log);
  const consent = new ScriptedConsent(log, options.consentHeld ?? false);
  const states = new StateProvider();
  const navigator = new RecordingNavigator();
  const backButton = new RecordingBackButton();
  const prefs = new FakePreferences(options.prefs ?? {});
  const errors: unknown[] = [];
  const debug: string[] = [];
  const consoleLines: string[] = [];
  const opened: string[] = [];
  const reviews: HomeStoreIds[] = [];
  const goals: number[] = [];
  const servers = {
    selected: 'selected' in options ? options.selected : BERLIN,
    getServer: () => Promise.resolve(servers.selected),
  };
  const users = { loggedIn: options.loggedIn ?? true, isLoggedIn: () => users.loggedIn };
  let trackingStatus = options.tracking ?? 'authorized';
  const deps: HomeViewModelDeps = {
    isIOS: options.isIOS ?? false,
    vpn: options.vpnService ?? vpn,
    servers: options.serverService ?? servers,
    users,
    remote: { needCacheServerList: options.needCacheServerList ?? true },
    analytics: {
      logEveryMainPageVisit: () => log.push('event:main-page'),
      logEveryConnectClick: () => log.push('event:connect-click'),
      logEveryDisconnectClick: () => log.push('event:disconnect-click'),
    },
    screenEvents: { logServersListClick: () => log.push('event:servers-click') },
    goals: {
      sendGoal: (goal) => {
        goals.push(goal);
        log.push(`goal:${goal}`);
        return options.goal ? options.goal(goal) : Promise.resolve();
      },
    },
    prefs,
    states,
    navigator,
    routes: {
      loading: () => route('loading'),
      forcedUpdate: () => route('screen-of-death'),
      servers: (selected) => route(`servers:${selected?.name ?? 'none'}`),
      speedTest: () => route('speed-test'),
    },
    crash: {
      recordError: (error) => {
        errors.push(error);
        return Promise.resolve();
      },
      recordThrown: (error) => {
        errors.push(error);
        return Promise.resolve();
      },
    },
    tracking: {
      getStatus: () =>
        trackingStatus instanceof Error
          ? Promise.reject(trackingStatus)
          : Promise.resolve(trackingStatus),
      requestAuthorization: () => {
        log.push('tracking-request');
        trackingStatus = 'denied';
        return Promise.resolve(trackingStatus);
      },
    },
    adConsent: consent,
    urls: {
      canOpenURL: () => Promise.resolve(options.canOpen ?? true),
      openURL: (url) => {
        opened.push(url);
        return Promise.resolve();
      },
    },
    store: {
      openReviewPage: (ids) => {
        reviews.push(ids);
        return Promise.resolve();
      },
    },
    backButton,
    lastIpsecError: () => Promise.resolve(CharonErrorStates.authFailed),
    developerPages: {
      playMarketDeveloperUrl: 'https://play.example/dev',
      appStoreDeveloperUrl: 'https://apps.example/dev',
    },
    privacyPolicyUrl: 'https://velmora.example/privacy-policy',
    storeIds: { androidApplicationId: 'com.velmora.zuravivu', appStoreId: '123' },
    debugLog: (line) => debug.push(line),
    consoleLog: (line) => consoleLines.push(line),
  };
  const vm = new HomeViewModel(deps);
  return {
    vm,
    vpn,
    consent,
    log,
    states,
    navigator,
    backButton,
    prefs,
    errors,
    debug,
    consoleLines,
    opened,
    reviews,
    goals,
    servers,
    users,
  };
}

/** Lets every pending promise step and zero-length timer run. */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

async function started(options: Options = {}) {
  const home = makeHome(options);
  home.vm.onInit(undefined);
  await settle();
  home.log.length = 0;
  return home;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HomeViewModel start', () => {
  it('shows a VPN that is already up as connected, and a tap disconnects without the overlay', async () => {
    const home = makeHome();
    home.vpn.state = VpnPluginStates.connected;
    home.vm.onInit(undefined);
    expect(home.vm.isInitialized).toBe(false);
    await settle();
    expect(home.vm).toMatchObject({
      isInitialized: true,
      isConnectionBtnActive: true,
      selectedServer: BERLIN,
    });
    expect(home.vm.isVpnConnected()).toBe(true);
    home.log.length = 0;

    await home.vm.onConnectBtnTap();
    expect(home.log).toEqual(['event:disconnect-click', 'disconnect']);
    expect(home.navigator.pushed).toEqual([]);
  });

  it('reloads the server for a server change replayed before the VPN state is known, without reconnecting', async () => {
    const home = makeHome({ selected: PARIS });
    home.states.notify(ObserverState.SERVER_CHANGED);
    home.vm.onInit(undefined);
    await settle(1000);
    expect(home.vm.selectedServer).toBe(PARIS);
    expect(home.log).not.toContain('disconnect');
  });

  it('runs the one-time tasks once: tracking question, notifications on the next turn, one home visit', async () => {
    const home = makeHome({ tracking: 'not-determined' });
    home.vm.onInit(undefined);
    // Every promise step, but no timer yet: the permission waits for the next turn.
    for (let step = 0; step < 20; step++) await Promise.resolve();
    expect(home.log).toEqual(['update-check', 'tracking-request', 'event:main-page']);
    await settle();
    await home.vm.onScreenCreated();
    await settle();
    expect(home.log).toEqual([
      'update-check',
      'tracking-request',
      'event:main-page',
      'notifications',
    ]);
  });

  it('puts the tracking and notification questions only once the consent form is answered', async () => {
    const home = makeHome({ tracking: 'not-determined', consentHeld: true });
    home.vm.onInit(undefined);
    await settle(60_000);
    expect(home.log).toEqual(['update-check']);
    home.consent.settle();
    await settle();
    expect(home.log).toEqual([
      'update-check',
      'consent-settled',
      'tracking-request',
      'event:main-page',
      'notifications',
    ]);
  });

  it('pushes the forced update on the next turn and still runs the rest', async () => {
    const home = makeHome();
    home.vpn.needsUpdate = true;
    const created = home.vm.onScreenCreated();
    await created;
    expect(home.navigator.pushed).toEqual([]);
    await settle();
    expect(home.navigator.pushed).toEqual(['screen-of-death']);
    expect(home.log).toContain('event:main-page');
  });

  it.each([
    ['not asked yet', 'not-determined' as const, true],
    ['already answered', 'authorized' as const, false],
  ])('asks the tracking question only when %s', async (_name, status, asks) => {
    const home = makeHome({ tracking: status });
    await home.vm.onScreenCreated();
    expect(home.log.includes('tracking-request')).toBe(asks);
  });

  it('logs a platform failure of the tracking question and goes on', async () => {
    const failure = Object.assign(new Error('channel'), { name: 'PlatformException' });
    const home = makeHome({ tracking: failure });
    await home.vm.onScreenCreated();
    await settle();
    expect(home.debug).toEqual(['tracking authorization platform exception']);
    expect(home.log).toEqual(['update-check', 'event:main-page', 'notifications']);
  });

  it.each([
    ['any other tracking failure', 'tracking'],
    ['a failed update check', 'update'],
  ])('ends the one-time tasks at %s; the screen itself still starts', async (_name, where) => {
    const failure = new TypeError('broken');
    const home = makeHome({ tracking: where === 'tracking' ? failure : 'not-determined' });
    if (where === 'update') home.vpn.needsUpdate = failure;
    await expect(home.vm.onScreenCreated()).rejects.toBe(failure);
    await home.vm.init();
    await settle();
    expect(home.log).not.toContain('tracking-request');
    expect(home.log).not.toContain('event:main-page');
    expect(home.log).not.toContain('notifications');
    expect(home.vm.isInitialized).toBe(true);
  });
});

describe('HomeViewModel connection button', () => {
  it('connects a logged-in device to the selected server behind the overlay', async () => {
    const home = await started();
    await home.vm.onConnectBtnTap();
    expect(home.log).toEqual(['event:connect-click', 'connect:Berlin']);
    expect(home.navigator.pushed).toEqual(['loading']);
  });

  it('logs in first without a session token, and shows the server the service used', async () => {
    const home = await started({ loggedIn: false, selected: undefined });
    home.vpn.serviceServer = PARIS;
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.log).toEqual(['event:connect-click', 'login+connect']);
    expect(home.vm.selectedServer).toBe(PARIS);
  });

  it('reads the login before the connection starts', async () => {
    const home = await started({ loggedIn: false });
    const tap = home.vm.onConnectBtnTap();
    home.users.loggedIn = true;
    await tap;
    await settle();
    expect(home.log).toContain('login+connect');
  });

  it('clears the server, records the failure and shows the blank panel when no server can be had', async () => {
    const home = await started({ selected: undefined });
    home.vpn.serviceServer = undefined;
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.vm.selectedServer).toBeUndefined();
    expect(home.vm.isShowBlankBottomPanel()).toBe(true);
    expect(home.errors).toEqual([new RequestException('No server')]);
  });

  it('still connects when there is no navigator for the overlay', async () => {
    const home = await started();
    home.navigator.ready = false;
    await home.vm.onConnectBtnTap();
    expect(home.log).toContain('connect:Berlin');
    expect(home.navigator.pushed).toEqual([]);
  });

  it.each([
    [VpnPluginStates.connecting],
    [VpnPluginStates.disconnecting],
    [VpnPluginStates.genericError],
    [VpnPluginStates.noNetwork],
  ])('starts a new connection from state %s', async (state) => {
    const home = await started();
    home.vm.vpnState = state;
    await home.vm.onConnectBtnTap();
    expect(home.log).toEqual(['event:connect-click', 'connect:Berlin']);
  });
});

describe('HomeViewModel VPN events', () => {
  it.each([
    [ObserverState.VPN_DISCONNECTED, VpnPluginStates.disconnected, false],
    [ObserverState.VPN_CONNECTING, VpnPluginStates.connecting, true],
    [ObserverState.VPN_DISCONNECTING, VpnPluginStates.disconnecting, true],
    [ObserverState.VPN_GENERIC_ERROR, VpnPluginStates.connected, false],
    [ObserverState.VPN_PERMISSION_DENIED, VpnPluginStates.permissionDenied, false],
    [ObserverState.VPN_NO_NETWORK, VpnPluginStates.noNetwork, false],
  ])('%s from connected: state %s, active look %s', async (event, state, active) => {
    const home = makeHome();
    home.vpn.state = VpnPluginStates.connected;
    home.vm.onInit(undefined);
    await settle();
    let notified = 0;
    home.vm.addListener(() => (notified += 1));
    home.states.notify(event);
    await settle();
    expect(home.vm.vpnState).toBe(state);
    expect(home.vm.isConnectionBtnActive).toBe(active);
    expect(notified).toBeGreaterThan(0);
  });

  it('writes the last IPSec error to the diagnostic log on a generic error, leaving "connecting" as it was', async () => {
    const home = await started();
    home.states.notify(ObserverState.VPN_CONNECTING);
    home.states.notify(ObserverState.VPN_GENERIC_ERROR);
    await settle();
    expect(home.vm.vpnState).toBe(VpnPluginStates.connecting);
    expect(home.debug).toEqual(['CharonErrorState.authFailed']);
  });
});

describe('HomeViewModel first connection', () => {
  it('sends goal 3 once, shows connected only after it ends, and never again', async () => {
    const request = new Deferred<void>();
    const home = await started({ goal: () => request.promise });
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(home.goals).toEqual([3]);
    expect(home.vm.isVpnConnected()).toBe(false);
    expect(home.vm.isConnectionBtnActive).toBe(false);

    request.resolve();
    await settle();
    expect(home.vm.isVpnConnected()).toBe(true);
    expect(home.vm.isConnectionBtnActive).toBe(true);
    expect(home.prefs.getBool(PrefKeys.firstTimeVpnConnected)).toBe(false);

    home.states.notify(ObserverState.VPN_DISCONNECTED);
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(home.goals).toEqual([3]);
    expect(home.vm.isVpnConnected()).toBe(true);
  });

  it('records a failed goal, still clears the flag and shows connected; later installs-wide no goal', async () => {
    const failure = new RequestException('conversion unreachable');
    const home = await started({ goal: () => Promise.reject(failure) });
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(home.errors).toEqual([failure]);
    expect(home.vm.isVpnConnected()).toBe(true);

    // The next home screen of the same install.
    const next = await started({ prefs: { [PrefKeys.firstTimeVpnConnected]: false } });
    next.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    expect(next.goals).toEqual([]);
    expect(next.vm.isVpnConnected()).toBe(true);
  });

  it('sends one goal for connections that follow each other while it is on its way', async () => {
    const request = new Deferred<void>();
    const home = await started({ goal: () => request.promise });
    home.states.notify(ObserverState.VPN_CONNECTED);
    home.states.notify(ObserverState.VPN_CONNECTED);
    request.resolve();
    await settle();
    expect(home.goals).toEqual([3]);
    expect(home.vm.isVpnConnected()).toBe(true);
  });

  it('does not let a late goal undo a disconnection that came after it', async () => {
    const request = new Deferred<void>();
    const home = await started({ goal: () => request.promise });
    home.states.notify(ObserverState.VPN_CONNECTED);
    home.states.notify(ObserverState.VPN_DISCONNECTED);
    request.resolve();
    await settle();
    expect(home.vm.vpnState).toBe(VpnPluginStates.disconnected);
    expect(home.vm.isConnectionBtnActive).toBe(false);
  });
});

describe('HomeViewModel server change', () => {
  async function connectedHome() {
    const home = await started({ prefs: { [PrefKeys.firstTimeVpnConnected]: false } });
    home.states.notify(ObserverState.VPN_CONNECTED);
    await settle();
    home.log.length = 0;
    return home;
  }

  it.each([
    ['another server', PARIS],
    ['the server already selected', BERLIN],
  ])(
    'while connected to %s: disconnect, pause, active look, connect, with no overlay or click',
    async (_name, chosen) => {
      const home = await connectedHome();
      home.servers.selected = chosen;
      home.vpn.vpnDisconnect = () => {
        home.log.push('disconnect');
        home.states.notify(ObserverState.VPN_DISCONNECTED);
        return Promise.resolve();
      };
      home.states.notify(ObserverState.SERVER_CHANGED);
      await settle();
      expect(home.vm.selectedServer).toBe(chosen);
      expect(home.log).toEqual(['disconnect']);
      expect(home.vm.isConnectionBtnActive).toBe(false);

      await settle(RECONNECT_PAUSE_MS - 1);
      expect(home.vm.isConnectionBtnActive).toBe(false);
      await settle(1);
      expect(home.vm.isConnectionBtnActive).toBe(true);
      expect(home.log).toEqual(['disconnect', `connect:${chosen.name}`]);
      expect(home.navigator.pushed).toEqual([]);
    },
  );

  it('while disconnected only changes the panel', async () => {
    const home = await started();
    home.servers.selected = PARIS;
    home.states.notify(ObserverState.SERVER_CHANGED);
    await settle(1000);
    expect(home.vm.selectedServer).toBe(PARIS);
    expect(home.log).toEqual([]);
  });
});

describe('HomeViewModel server panel', () => {
  it.each([
    ['a slow downward drag', 99, true],
    ['a downward fling', 100, false],
    ['any upward drag', -2000, true],
  ])('%s (%s px/s) opens the list: %s', async (_name, velocityY, opens) => {
    const home = await started();
    home.vm.onServersBtnDrag({ velocityY });
    await settle();
    expect(home.navigator.pushed).toEqual(opens ? ['servers:Berlin'] : []);
    expect(home.log).toEqual(opens ? ['event:servers-click'] : []);
  });

  it('hands the list no server when none is selected', async () => {
    const home = await started({ selected: undefined });
    await home.vm.onServersBtnTap();
    expect(home.navigator.pushed).toEqual(['servers:none']);
  });

  it.each([
    ['a server, caching, logged in', BERLIN, true, true, false],
    ['no server', undefined, true, true, true],
    ['no caching and no token, even with a server', BERLIN, false, false, true],
    ['no caching but a token', BERLIN, false, true, false],
    ['caching and no token', BERLIN, true, false, false],
  ])('blank panel with %s', async (_name, selected, needCacheServerList, loggedIn, blank) => {
    const home = await started({ selected, needCacheServerList, loggedIn });
    expect(home.vm.isShowBlankBottomPanel()).toBe(blank);
  });
});

describe('HomeViewModel links', () => {
  it.each([
    ['Android', false, 'https://play.example/dev'],
    ['iOS', true, 'https://apps.example/dev'],
  ])("opens the maker's apps in the store on %s", async (_name, isIOS, url) => {
    const home = await started({ isIOS });
    home.vm.launchOurApps();
    await settle();
    expect(home.opened).toEqual([url]);
  });

  it('opens the privacy policy, and nothing the system cannot open', async () => {
    const home = await started();
    home.vm.openPrivacyPolicy();
    await settle();
    expect(home.opened).toEqual(['https://velmora.example/privacy-policy']);

    const refusing = await started({ canOpen: false });
    refusing.vm.openPrivacyPolicy();
    await settle();
    expect(refusing.opened).toEqual([]);
  });
});

describe('HomeViewModel back button and rating', () => {
  async function focusedHome(options: Options = {}) {
    const home = await started(options);
    home.vm.onScreenFocused();
    return home;
  }

  it('alternates the rating dialog and the exit confirmation; "no" stays, "yes" leaves', async () => {
    const home = await focusedHome();
    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('rating');
    expect(home.prefs.getBool(PrefKeys.rated)).toBe(true);
    home.vm.closeRatingDialog();

    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('exit');
    expect(home.prefs.getBool(PrefKeys.rated)).toBe(false);
    home.vm.answerExit(false);
    expect(home.vm.dialog).toBe('none');
    expect(home.backButton.exits).toBe(0);

    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('rating');
    home.vm.closeRatingDialog();

    home.backButton.press();
    await settle();
    home.vm.answerExit(true);
    expect(home.navigator.pops).toBe(1);
    expect(home.backButton.exits).toBe(1);
  });

  it('closes the drawer first, and leaves the press to others while another screen is on top', async () => {
    const home = await focusedHome();
    home.vm.openDrawer();
    home.backButton.press();
    await settle();
    expect(home.vm.isDrawerOpen).toBe(false);
    expect(home.vm.dialog).toBe('none');

    home.vm.onScreenBlurred();
    home.backButton.press();
    expect(home.backButton.exits).toBe(1);
    expect(home.vm.dialog).toBe('none');
  });

  it.each([
    ['Android', 3, false, false],
    ['Android', 4, true, false],
    ['Android', 5, true, false],
    ['iOS', 1, true, true],
  ])(
    'on %s, %i stars: stores "rated", writes the line; store review: %s',
    async (_os, stars, opens, isIOS) => {
      const home = await started({ isIOS });
      home.vm.showRatingDialog();
      home.vm.submitRating(stars, 'nice');
      await settle();
      expect(home.vm.dialog).toBe('none');
      expect(home.prefs.getBool(PrefKeys.rated)).toBe(true);
      expect(home.consoleLines).toEqual([`rating: ${stars}, comment: nice`]);
      expect(home.reviews).toEqual(
        opens ? [{ androidApplicationId: 'com.velmora.zuravivu', appStoreId: '123' }] : [],
      );
    },
  );

  it('after a submitted rating, the next back press asks to exit', async () => {
    const home = await focusedHome();
    home.vm.showRatingDialog();
    home.vm.submitRating(2, '');
    home.backButton.press();
    await settle();
    expect(home.vm.dialog).toBe('exit');
  });
});

describe('HomeViewModel privacy choices', () => {
  it('are offered while the consent platform asks for them, redrawn as that changes, and open its form', async () => {
    const home = await started();
    let redraws = 0;
    home.vm.addListener(() => (redraws += 1));
    expect(home.vm.privacyChoicesOffered).toBe(false);
    home.consent.require(true);
    expect(home.vm.privacyChoicesOffered).toBe(true);
    expect(redraws).toBe(1);
    home.vm.openPrivacyChoices();
    expect(home.log).toEqual(['privacy-options']);
    home.consent.require(false);
    expect(home.vm.privacyChoicesOffered).toBe(false);
    expect(redraws).toBe(2);
    home.vm.dispose();
    expect(home.consent.listeners.size).toBe(0);
  });
});

describe('HomeViewModel dispose', () => {
  it('stops listening to events and to the back button', async () => {
    const home = await started();
    home.vm.onScreenFocused();
    home.vm.dispose();
    home.states.notify(ObserverState.VPN_NO_NETWORK);
    expect(home.vm.vpnState).toBe(VpnPluginStates.disconnected);
    expect(home.states.observers).toEqual([]);
    expect(home.backButton.handlers).toEqual([]);
  });
});

describe('HomeViewModel over the server list the backend answers', () => {
  interface Answer {
    readonly status?: number;
    readonly text: string;
    readonly contentType?: string;
  }
  const LISTS = {
    android: '[{"name":"Berlin","code":"de","url":"https://vpn.example/ovpn?server=1"}]',
    ios: '[{"name":"Berlin","code":"de","host":"h","user":"u","password":"p","psk":"k"}]',
  };
  type System = keyof typeof LISTS;

  /** What the home screen shows: the list's first server, or what a failed fetch shows. */
  type Outcome = 'Berlin' | 'failed fetch';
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
    const bytes = new TextEncoder().encode(text);
    const headers: Record<string, string> = {
      'content-type': contentType ?? 'application/json; charset=utf-8',
    };
    return {
      status,
      headers: { forEach: (each) => Object.entries(headers).forEach(([n, v]) => each(v, n)) },
      arrayBuffer: () => Promise.resolve(bytes.slice().buffer),
    };
  };

  /** The real HTTP client, repository, server service and connection service under the home screen. */
  function homeOver(system: System, first: Answer) {
    const isIOS = system === 'ios';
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

  const rows = (['android', 'ios'] as const).flatMap((system) =>
    BODIES.map(
      ([label, answer, outcome]) => [system, label, outcome, answer(LISTS[system])] as const,
    ),
  );

  it.each(rows)('on %s with %s shows %s', async (system, _label, outcome, answer) => {
    const home = homeOver(system, answer);
    // The start's background refresh never fails, whatever the answer.
    await expect(home.service.startBackgroundRefresh()).resolves.toBeDefined();
    home.crash.errors.length = 0;
    home.events.subscribe(home.vm);
    home.vm.onInit(undefined);
    await settle();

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
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.navigator.pushed).toEqual(['loading']);
    expect(home.events.lastState).toBe(ObserverState.VPN_NO_NETWORK);
    expect(home.backend.fetches).toBe(fetches + 1);

    // Once the backend answers a list, the next tap connects to its first server.
    home.backend.answer = { text: LISTS[system] };
    await home.vm.onConnectBtnTap();
    await settle();
    expect(home.vm.selectedServer?.name).toBe('Berlin');
    expect(home.tunnel.connectArgs).toHaveLength(1);
  });
});
