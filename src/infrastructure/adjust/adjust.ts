import type { AdjustAttributionData, AdjustFacility } from '../../platform/adjust/types';
import type { BuildSettings } from '../../platform/build-settings/types';
import type { AppInstall } from '../app-install/app-install';
import { inBackground } from '../analytics/in-background';
import type { CrashReporter } from '../crash/crash-reporter';
import type { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';

/** One Adjust event token per event kind, for the platform the app runs on. */
export interface AdjustEventTokens {
  readonly login: string;
  readonly completeRegistration: string;
  readonly revenue: string;
  readonly standardAds: string;
}

export function adjustEventTokens(settings: BuildSettings, isIOS: boolean): AdjustEventTokens {
  return isIOS
    ? {
        login: settings.adjustEventLoginIos,
        completeRegistration: settings.adjustEventCompleteRegistrationIos,
        revenue: settings.adjustEventRevenueIos,
        standardAds: settings.adjustEventStandardAdsIos,
      }
    : {
        login: settings.adjustEventLoginAndroid,
        completeRegistration: settings.adjustEventCompleteRegistrationAndroid,
        revenue: settings.adjustEventRevenueAndroid,
        standardAds: settings.adjustEventStandardAdsAndroid,
      };
}

export interface AdjustDeps {
  readonly sdk: AdjustFacility;
  readonly deepLinkRepo: DeepLinkSharedPrefRepo;
  readonly appInstall: Pick<AppInstall, 'storeAppInstall'>;
  readonly appToken: string;
  readonly environment: string;
  readonly tokens: AdjustEventTokens;
  /** Where a learnt network is reported (the analytics mediator, made after this wrapper). */
  readonly networkEvents: () => Promise<{ logNetworkEvent(medium: string): void }>;
  /** The deep-link service once it is ready; its start-up handling of links is awaited too. */
  readonly deepLinkService: () => Promise<{ readonly deepLinkHandled: Promise<void> }>;
  readonly crash: CrashReporter;
  readonly log?: (line: string) => void;
}

const ORGANIC = 'Organic';
const REVENUE_CURRENCY = 'USD';

/**
 * Adjust measurement: starts the SDK, sends the app's four event kinds with
 * the stored campaign values, and takes the install's attribution back from it.
 */
export class Adjust {
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: AdjustDeps) {
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /** Hands the start to the SDK; the wrapper is ready from then on. */
  init(): void {
    this._deps.sdk.start({
      appToken: this._deps.appToken,
      environment: this._deps.environment,
      skAdNetworkHandling: true,
      onAttribution: (attribution) =>
        inBackground(this._handleAdjustAttribution(attribution), this._deps.crash),
    });
  }

  logLogin(): void {
    this._logEvent(this._deps.tokens.login);
  }

  logCompleteRegistration(): void {
    this._logEvent(this._deps.tokens.completeRegistration);
  }

  logStandardAds(): void {
    this._logEvent(this._deps.tokens.standardAds);
  }

  /** `micros`: whole millionths of the ad network's currency; Adjust is always told USD. */
  reportRevenue(micros: number): void {
    this._logEvent(this._deps.tokens.revenue, micros / 1_000_000);
  }

  async _handleAdjustAttribution(attribution: AdjustAttributionData): Promise<void> {
    const network = attribution.network ?? '';
    if (network !== '' && network !== ORGANIC) {
      const repo = this._deps.deepLinkRepo;
      await repo.setUtmMedium(network);
      await repo.setUtmSource(network);
      await repo.setUtmCampaign(attribution.campaign ?? '');
      await repo.setUtmCreative(attribution.creative ?? '');
      await repo.setUtmTracker(attribution.trackerName ?? '');
      (await this._deps.networkEvents()).logNetworkEvent(network);
    }
    // The install report of the start-up step goes first; this one carries the update.
    const deepLinks = await this._deps.deepLinkService();
    await deepLinks.deepLinkHandled;
    this._log('DEVVVVV Adjust after _deeplink handled');
    await this._deps.appInstall.storeAppInstall();
  }

  private _logEvent(token: string, revenue?: number): void {
    const repo = this._deps.deepLinkRepo;
    const tracker = repo.getUtmTracker() ?? '';
    const medium = repo.getUtmMedium() ?? '';
    const campaign = repo.getUtmCampaign() ?? '';
    this._deps.sdk.trackEvent({
      token,
      ...(revenue === undefined
        ? {}
        : { revenue: { amount: revenue, currency: REVENUE_CURRENCY } }),
      // "source" carries the tracker name, not the stored source.
      callbackParameters: [
        ['source', tracker],
        ['medium', medium],
        ['campaign', campaign],
      ],
    });
  }
}
