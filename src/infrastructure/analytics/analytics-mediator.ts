import type { Preferences } from '../../app/adapters/preferences';
import { PrefKeys } from '../../app/adapters/preference-keys';
import type { ProductAnalytics } from '../../app/adapters/product-analytics';
import type { Adjust } from '../adjust/adjust';
import type { CrashReporter } from '../crash/crash-reporter';
import type { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import type { SubidRepo } from '../deep-link/subid-repo';
import type { FirebaseAnalyticsProxy } from '../firebase-analytics/firebase-analytics-proxy';
import type { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { inBackground } from './in-background';

export interface AnalyticsMediatorDeps {
  readonly proxy: FirebaseAnalyticsProxy;
  readonly adjust: Pick<Adjust, 'logLogin' | 'logCompleteRegistration' | 'logStandardAds'>;
  readonly preferences: Preferences;
  readonly subidRepo: SubidRepo;
  readonly deepLinkRepo: DeepLinkSharedPrefRepo;
  readonly remoteConfigHelper: RemoteConfigHelper;
  readonly crash: CrashReporter;
}

export interface OpenByLinkParams {
  /** The link's own sub id, or "" (the event reports the install's current one). */
  readonly subid: string;
  readonly result: 'success' | 'error';
}

/**
 * The one entry for product events: turns each thing that happened into its
 * analytics events, adds the once-ever `first_` variants, and fans out to
 * Firebase and Adjust. Nothing here waits for delivery or reports failures to
 * the caller.
 */
export class AnalyticsMediator implements ProductAnalytics {
  /** Whether this start is the install's first; settled by `init`. */
  firstOpen: boolean | undefined;

  readonly proxy: FirebaseAnalyticsProxy;
  readonly adjust: AnalyticsMediatorDeps['adjust'];
  readonly preferences: Preferences;
  /** The attribution stores and remote values that the ad revenue reports read. */
  readonly subidRepo: SubidRepo;
  readonly deepLinkRepo: DeepLinkSharedPrefRepo;
  readonly remoteConfigHelper: RemoteConfigHelper;
  private readonly _crash: CrashReporter;

  constructor(deps: AnalyticsMediatorDeps) {
    this.proxy = deps.proxy;
    this.adjust = deps.adjust;
    this.preferences = deps.preferences;
    this.subidRepo = deps.subidRepo;
    this.deepLinkRepo = deps.deepLinkRepo;
    this.remoteConfigHelper = deps.remoteConfigHelper;
    this._crash = deps.crash;
  }

  /** Run once at creation: the first start registers the install with Adjust, later ones log in. */
  init(): void {
    this.firstOpen = this.preferences.getBool(PrefKeys.firstOpen) ?? true;
    if (this.firstOpen) {
      this._persist(this.preferences.setBool(PrefKeys.firstOpen, false));
      this.logCompleteRegistration();
    } else {
      this.logLogin();
    }
  }

  logLogin(): void {
    this.adjust.logLogin();
  }

  logCompleteRegistration(): void {
    this.adjust.logCompleteRegistration();
  }

  logEveryConnectClick(): void {
    this._logEvery(
      PrefKeys.alreadyConnectClick,
      this.proxy.logFirstConnectClick,
      this.proxy.logConnectClick,
    );
  }

  logEveryDisconnectClick(): void {
    this._logEvery(
      PrefKeys.alreadyDisconnectClick,
      this.proxy.logFirstDisconnectClick,
      this.proxy.logDisconnectClick,
    );
  }

  logEveryMainPageVisit(): void {
    this._logEvery(
      PrefKeys.alreadyMainPage,
      this.proxy.logFirstMainPageVisit,
      this.proxy.logMainPageVisit,
    );
  }

  logEveryEventOnboarding(): void {
    this._logEvery(
      PrefKeys.alreadyOnboarding,
      this.proxy.logFirstCompleteOnboarding,
      this.proxy.logCompleteOnboarding,
    );
  }

  logFirstConnect(): void {
    this._send(this.proxy.logFirstConnect());
  }

  logUserTryConnect(): void {
    this._send(this.proxy.logUserTryConnect());
  }

  logUserConnecting(): void {
    this._send(this.proxy.logUserConnecting());
  }

  logUserConnected(): void {
    this._send(this.proxy.logUserConnected());
  }

  logUserDisconnecting(): void {
    this._send(this.proxy.logUserDisconnecting());
  }

  logUserDisconnected(): void {
    this._send(this.proxy.logUserDisconnected());
  }

  logServersListClick(): void {
    this._send(this.proxy.logServersListClick());
  }

  logServerSelect(): void {
    this._send(this.proxy.logServerSelect());
  }

  logSpeedTestNavigate(): void {
    this._send(this.proxy.logSpeedTestNavigate());
  }

  logSpeedTestStart(): void {
    this._send(this.proxy.logSpeedTestStart());
  }

  logSpeedTestFinished(): void {
    this._send(this.proxy.logSpeedTestFinished());
  }

  logOpenByLink(params: OpenByLinkParams): void {
    this._send(this.proxy.logOpenByLink({ subid: params.subid, result: params.result }));
  }

  logConversion(): void {
    this._send(this.proxy.logConversion());
  }

  logNotPropellerEvent(): void {
    this._send(this.proxy.logNotPropellerEvent());
  }

  setUserProperty(): void {
    this._send(this.proxy.setUserProperty());
  }

  logNetworkEvent(medium: string): void {
    this._send(this.proxy.logNetworkEvent(medium));
  }

  logStandardAds(): void {
    this.adjust.logStandardAds();
  }

  logFirstAdImpression(): void {
    this._send(this.proxy.logFirstAdImpression());
  }

  logConversionAdImpression(): void {
    this._send(this.proxy.logConversionAdImpression());
  }

  /** The first occurrence on this install goes out as the `first_` event alone, later ones plainly. */
  private _logEvery(
    key: string,
    sendFirst: () => Promise<void>,
    sendPlain: () => Promise<void>,
  ): void {
    if (this.preferences.getBool(key) === true) {
      this._send(sendPlain());
      return;
    }
    // Checked and marked with no wait in between, so two quick calls never both count as the first.
    this._send(sendFirst());
    this._persist(this.preferences.setBool(key, true));
  }

  private _send(delivery: Promise<void>): void {
    inBackground(delivery, this._crash);
  }

  private _persist(write: Promise<void>): void {
    inBackground(write, this._crash);
  }
}
