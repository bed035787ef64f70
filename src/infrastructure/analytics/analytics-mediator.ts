import type { Preferences } from '../../application/adapters/preferences';
import { PrefKeys } from '../../application/adapters/preference-keys';
import type { ProductAnalytics } from '../../application/adapters/product-analytics';
import { RequestException } from '../../domain/errors';
import type { Adjust } from '../adjust/adjust';
import type { Config } from '../config/config';
import type { CrashReporter } from '../crash/crash-reporter';
import type { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import type { SubidRepo } from '../deep-link/subid-repo';
import type { FirebaseAnalyticsProxy } from '../firebase-analytics/firebase-analytics-proxy';
import type { HttpClient } from '../http/http-client';
import type { RemoteConfigHelper } from '../remote-config/remote-config-helper';
import { inBackground } from './in-background';

export interface AnalyticsMediatorDeps {
  readonly proxy: FirebaseAnalyticsProxy;
  readonly adjust: Pick<
    Adjust,
    'logLogin' | 'logCompleteRegistration' | 'logStandardAds' | 'reportRevenue'
  >;
  readonly preferences: Preferences;
  readonly subidRepo: SubidRepo;
  readonly deepLinkRepo: DeepLinkSharedPrefRepo;
  readonly remoteConfigHelper: RemoteConfigHelper;
  readonly crash: CrashReporter;
  /** Where the impression reports of paid ads go. */
  readonly impressions: ImpressionReportDeps;
}

export interface ImpressionReportDeps {
  readonly http: HttpClient;
  /** Read at every report: the tracking domain may change remotely. */
  readonly config: Pick<Config, 'admobImpressionEndpoint' | 'appProperty'>;
  /** The flavour's title. */
  readonly appName: () => string;
  readonly log?: (line: string) => void;
}

/** The tracking backend's impression report; every value a string or null, keys in this order. */
export interface ImpressionReportBody {
  app_property: string;
  app_name: string;
  micro: string;
  unit_name: string;
  mediation_class_name: string | null;
  deep_link: string;
  country_code: string;
  user_subid: string;
  in_app_unit_name: string | null;
  current_config: string;
}

const IMPRESSION_STORED = 200;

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
  private readonly _impressions: ImpressionReportDeps;

  constructor(deps: AnalyticsMediatorDeps) {
    this._impressions = deps.impressions;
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

  /**
   * One paid ad event as three revenue reports: the Firebase event, the Adjust
   * revenue and the tracking backend's impression report. Completes when the
   * impression report is done; never fails, and nothing is retried.
   */
  async reportRevenue(
    unitName: string,
    country: string,
    currencyCode: string,
    inAppUnitName: string | null,
    mediationClassName: string | null,
    source: string,
    precision: string,
    micros: number,
  ): Promise<void> {
    const { http, config, appName } = this._impressions;
    const log = this._impressions.log ?? ((line: string) => console.log(line));
    const campaign = this.deepLinkRepo.getUtmCampaign() ?? null;
    this._send(
      this.proxy.reportRevenue(micros, currencyCode, precision, unitName, source, campaign),
    );
    this.adjust.reportRevenue(micros);
    const endpoint = config.admobImpressionEndpoint;
    try {
      const body: ImpressionReportBody = {
        app_property: config.appProperty,
        app_name: appName(),
        micro: String(micros),
        unit_name: unitName,
        mediation_class_name: mediationClassName,
        deep_link: this.deepLinkRepo.getDeepLink() ?? '',
        country_code: country,
        user_subid: await this.subidRepo.getSubid(),
        in_app_unit_name: inAppUnitName,
        current_config: JSON.stringify(this.remoteConfigHelper.getAllValuesAsJson()),
      };
      const text = JSON.stringify(body);
      log(`DEVVVVV ImpressionRequest ${text}`);
      const response = await http.post(endpoint, text, {
        headers: { 'Content-Type': 'application/json' },
      });
      if (response.status !== IMPRESSION_STORED) {
        throw new RequestException(
          `failed to store impression status: ${response.status} | ${text}, `,
        );
      }
    } catch (error) {
      log(`DEVVVVV failed to log imp ${String(error)}`);
      await this._crash.recordThrown(error, {
        reason: `request reportRevenue ${endpoint}`,
      });
    }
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
