import { FakePreferences } from '../../../application/adapters/preferences.fake';
import type { VpnPluginState } from '../../../domain/vpn/vpn-plugin-protocol';
import { CharonErrorStates, VpnPluginStates } from '../../../domain/vpn/vpn-plugin-protocol';
import { RequestException } from '../../../domain/errors';
import { OpenvpnConfig } from '../../../domain/server/openvpn-config';
import { Server } from '../../../domain/server/server';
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
} from './home-ports';
import { HomeViewModel } from './home-view-model';

// The home view model as its tests make it (`makeHome`): over scripted services and recording
// fakes, or over the real services a test passes in.

const server = (name: string, code = 'de') =>
  new Server(name, code, new OpenvpnConfig(`https://vpn.example/ovpn?s=${name}`));
export const BERLIN = server('Berlin');
export const PARIS = server('Paris', 'fr');

/** Routes as a test names them: the home screen only hands them to the navigator. */
const routeNames = new Map<AppRoute, string>();
const route = (name: string): AppRoute => {
  const made: AppRoute = { name: 'home', params: undefined };
  routeNames.set(made, name);
  return made;
};
const routeName = (r: AppRoute): string => routeNames.get(r) ?? '?';

export class Deferred<T> {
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

export interface Options {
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

export function makeHome(options: Options = {}) {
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
export async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

export async function started(options: Options = {}) {
  const home = makeHome(options);
  home.vm.onInit(undefined);
  await settle();
  home.log.length = 0;
  return home;
}
