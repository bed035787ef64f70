import type { ErrorRecorder } from '../../../application/adapters/error-recorder';
import type { Preferences } from '../../../application/adapters/preferences';
import type { ProductAnalytics } from '../../../application/adapters/product-analytics';
import type { VpnAppSrv } from '../../../application/vpn-app-srv';
import type { CharonErrorState } from '../../../domain/vpn/vpn-plugin-protocol';
import type { GoalsRepo } from '../../../domain/server/goals-repo';
import type { Server } from '../../../domain/server/server';
import type { StateListener } from '../../../infrastructure/observer/state-listener';
import type { AppRoute } from '../../shared/navigation/routes';

// What the home screen's view model takes from the rest of the app, each as narrow as home's use
// of it: start-up's home row (src/startup/ui-rows.ts) fills them, the view model's tests fake them.

export type HomeVpn = Pick<
  VpnAppSrv,
  | 'vpnState'
  | 'vpnConnect'
  | 'logInAndVpnConnect'
  | 'vpnDisconnect'
  | 'isApplicationNeedsUpdate'
  | 'notificationsPermissions'
>;

export interface HomeServers {
  getServer(): Promise<Server | undefined>;
}

export interface HomeUsers {
  isLoggedIn(): boolean;
}

/** The remote switch read at every use (the typed remote accessor fits this). */
export interface HomeRemote {
  readonly needCacheServerList: boolean;
}

export type HomeAnalytics = Pick<
  ProductAnalytics,
  'logEveryMainPageVisit' | 'logEveryConnectClick' | 'logEveryDisconnectClick'
>;

export type HomeScreenEvents = Pick<ProductAnalytics, 'logServersListClick'>;

export interface HomeStates {
  subscribe(listener: StateListener): void;
  disposeListener(listener: StateListener): void;
}

/** The root navigator as the home screen uses it. */
export interface HomeNavigator {
  hasNavigator(): boolean;
  push(route: AppRoute): boolean;
  /** False when there is nothing to pop (home is the root). */
  pop(): boolean;
}

export interface HomeRoutes {
  loading(): AppRoute;
  forcedUpdate(): AppRoute;
  servers(selected: Server | undefined): AppRoute;
  speedTest(): AppRoute;
}

export type TrackingStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

/** App Tracking Transparency; a channel failure rejects with an error named "PlatformException". */
export interface HomeTracking {
  getStatus(): Promise<TrackingStatus>;
  requestAuthorization(): Promise<TrackingStatus>;
}

export interface HomeUrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

export interface HomeStoreIds {
  readonly androidApplicationId: string;
  readonly appStoreId: string;
}

export interface HomeStoreReview {
  openReviewPage(ids: HomeStoreIds): Promise<void>;
}

/**
 * The user's consent to ads, as home meets it: the consent form is the first question of a
 * first visit, before the tracking and notification questions; where the platform asks for
 * it, the drawer offers the privacy options form.
 */
export interface HomeAdConsent {
  whenSettled(): Promise<void>;
  readonly privacyOptionsRequired: boolean;
  subscribe(listener: () => void): () => void;
  showPrivacyOptions(): Promise<void>;
}

export interface HomeBackButton {
  subscribe(handler: () => boolean): () => void;
  exitApp(): void;
}

export interface HomeViewModelDeps {
  readonly isIOS: boolean;
  readonly vpn: HomeVpn;
  readonly servers: HomeServers;
  readonly users: HomeUsers;
  readonly remote: HomeRemote;
  readonly analytics: HomeAnalytics;
  readonly screenEvents: HomeScreenEvents;
  readonly goals: GoalsRepo;
  readonly prefs: Pick<Preferences, 'getBool' | 'setBool'>;
  readonly states: HomeStates;
  readonly navigator: HomeNavigator;
  readonly routes: HomeRoutes;
  readonly crash: ErrorRecorder;
  readonly tracking: HomeTracking;
  readonly adConsent: HomeAdConsent;
  readonly urls: HomeUrlLauncher;
  readonly store: HomeStoreReview;
  readonly backButton: HomeBackButton;
  /** The tunnel's last IPSec error state. */
  readonly lastIpsecError: () => Promise<CharonErrorState>;
  readonly developerPages: {
    readonly playMarketDeveloperUrl: string;
    readonly appStoreDeveloperUrl: string;
  };
  /** The product's privacy-policy page. */
  readonly privacyPolicyUrl: string;
  /** This flavour's ids in the stores, for the rating. */
  readonly storeIds: HomeStoreIds;
  readonly debugLog?: (line: string) => void;
  readonly consoleLog?: (line: string) => void;
}
