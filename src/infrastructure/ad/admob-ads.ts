import type { Preferences } from '../../application/adapters/preferences';
import { PrefKeys } from '../../application/adapters/preference-keys';
import type {
  AdPaidEvent,
  AdResponseInfo,
  AdValuePrecision,
  AnchoredBannerSize,
  BannerAdObject,
  InterstitialAdObject,
  LoadedBannerSize,
  MobileAdsFacility,
} from '../../platform/ads/types';
import type { DeviceLocale } from '../../platform/locale/types';
import { AdError } from '../../platform/ads/types';
import type { AnalyticsMediator } from '../analytics/analytics-mediator';
import { inBackground } from '../analytics/in-background';
import type { CrashReporter } from '../crash/crash-reporter';
import type { AdConfig } from './ad-config';
import type { AdConsent } from './ad-consent';

/** A loaded interstitial, as screens see it. */
export type InterstitialAd = InterstitialAdObject;
/** A banner and its sizes, as screens see them. */
export type BannerAd = BannerAdObject;
export type BannerSize = AnchoredBannerSize;
export type BannerDrawnSize = LoadedBannerSize;

/** What the paid-event handler reports to. */
export type RevenueMediator = Pick<
  AnalyticsMediator,
  'reportRevenue' | 'logFirstAdImpression' | 'logConversionAdImpression' | 'logStandardAds'
>;

/** Whether ads may be requested yet, as the user's consent decides it. */
export type AdsPermission = Pick<AdConsent, 'adsAllowed' | 'whenAdsAllowed'>;

export interface AdmobAdsDeps {
  readonly consent: AdsPermission;
  readonly sdk: Pick<
    MobileAdsFacility,
    'loadInterstitial' | 'createBanner' | 'anchoredAdaptiveBannerSize' | 'BannerAdView'
  >;
  readonly adConfig: Pick<AdConfig, 'bottomBanner'>;
  readonly locale: Pick<DeviceLocale, 'current'>;
  /** The preference store and the mediator, from the registry at the moment of a paid event. */
  readonly preferences: () => Promise<Preferences>;
  readonly mediator: () => Promise<RevenueMediator>;
  readonly crash: CrashReporter;
}

/** An ad whose response information the revenue reports read. */
interface PaidAd {
  readonly responseInfo: AdResponseInfo | null;
}

/** The code of the failure of an ad request that consent does not allow. */
export const NOT_ALLOWED = 'not-allowed';
const SOURCE_SEPARATOR = '---';
const CONVERSION_IMPRESSION_COUNT = 5;

/**
 * The app's ads: loads and shows interstitials, makes banners, and turns
 * every paid event of them into the revenue reports and milestone events.
 */
export class AdmobAds {
  constructor(private readonly _deps: AdmobAdsDeps) {}

  /** Whether ads may be requested; undefined until the user's consent has settled. */
  get adsAllowed(): boolean | undefined {
    return this._deps.consent.adsAllowed;
  }

  /** Resolves once it is known whether ads may be requested (and the SDK is ready where they may). */
  whenAdsAllowed(): Promise<boolean> {
    return this._deps.consent.whenAdsAllowed();
  }

  /**
   * A plain request for the unit, once ads may be requested (at once where that is known);
   * the ad's paid events are reported under the unit's name. Fails with the SDK's error, or
   * with NOT_ALLOWED where no ad may be requested.
   */
  async loadInterstitial(adUnitId: string): Promise<InterstitialAdObject> {
    const allowed = this.adsAllowed ?? (await this.whenAdsAllowed());
    if (!allowed) throw new AdError(NOT_ALLOWED, 'No ad may be requested without consent');
    const ad = await this._deps.sdk.loadInterstitial(adUnitId);
    ad.setOnPaidEvent((event) => this._onPaid(ad, event, adUnitId, undefined));
    return ad;
  }

  /**
   * Shows the ad over whatever is on screen; completes when the SDK took the
   * request, not when the ad closes. The ad is disposed once closed or failed.
   */
  async showInterstitial(ad: InterstitialAdObject): Promise<InterstitialAdObject> {
    ad.setFullScreenCallbacks({
      onDismissed: () => ad.dispose(),
      onFailedToShow: (error) => {
        void this._deps.crash.recordError(withoutStack(error), null);
        ad.dispose();
      },
    });
    await ad.show();
    return ad;
  }

  /**
   * A banner of the given size for the banner unit, not loaded yet. A failed
   * load disposes it; its paid events carry the placement name.
   */
  makeBannerAd(
    onLoaded: (ad: BannerAdObject, size: LoadedBannerSize) => void,
    size: AnchoredBannerSize,
    placementName: string,
  ): BannerAdObject {
    const adUnitId = this._deps.adConfig.bottomBanner;
    const banner: BannerAdObject = this._deps.sdk.createBanner({
      adUnitId,
      size,
      onLoaded: (loaded) => onLoaded(banner, loaded),
      onFailedToLoad: (_error: AdError) => banner.dispose(),
      onPaidEvent: (event) => this._onPaid(banner, event, adUnitId, placementName),
    });
    return banner;
  }

  /** A banner was made: the mediator's standard-ads event (Adjust). */
  logStandardAds(): void {
    inBackground(
      this._deps.mediator().then((mediator) => mediator.logStandardAds()),
      this._deps.crash,
    );
  }

  /** The anchored adaptive banner size for portrait at this width; null when the SDK cannot size one. */
  anchoredAdaptiveBannerSize(width: number): Promise<AnchoredBannerSize | null> {
    return this._deps.sdk.anchoredAdaptiveBannerSize(width);
  }

  /** Draws a banner made by `makeBannerAd`; on phones the mounted view is what loads it. */
  get BannerAdView(): MobileAdsFacility['BannerAdView'] {
    return this._deps.sdk.BannerAdView;
  }

  /** The paid-event handler: reports the revenue without waiting for it, then counts the event. */
  async _handlePaidEvent(
    ad: PaidAd,
    valueMicros: number,
    precision: AdValuePrecision,
    currencyCode: string,
    unitName: string,
    { inAppUnitName }: { inAppUnitName?: string } = {},
  ): Promise<void> {
    const preferences = await this._deps.preferences();
    const mediator = await this._deps.mediator();
    // Read directly: the tracker-name fallback of the attribution store does not apply here.
    const source = preferences.getString(PrefKeys.utmSource) ?? '';
    const micros = Math.trunc(valueMicros);
    const precisionText = `PrecisionType.${precision}`;
    const mediationClassName = ad.responseInfo?.mediationAdapterClassName ?? null;
    const country = await this._getCountry(source);
    inBackground(
      mediator.reportRevenue(
        unitName,
        country,
        currencyCode,
        inAppUnitName ?? null,
        mediationClassName,
        source,
        precisionText,
        micros,
      ),
      this._deps.crash,
    );
    await this.handleShowsCount(preferences, mediator);
  }

  /**
   * The country of a paid event: the third "---" part of the source when it
   * has one (as the campaign set it, unchecked), else the device's region.
   */
  _getCountry(source: string): Promise<string> {
    const parts = source.split(SOURCE_SEPARATOR);
    const fromSource = parts.length > 2 ? parts[2] : undefined;
    // A locale without a region (a bare "km", say) reports no country, as the install report does.
    return Promise.resolve(fromSource ?? this._deps.locale.current().regionCode ?? '');
  }

  /** Counts the install's paid events: the first and the sixth raise their milestones. */
  handleShowsCount(
    preferences: Pick<Preferences, 'getInt' | 'setInt'>,
    mediator: Pick<RevenueMediator, 'logFirstAdImpression' | 'logConversionAdImpression'>,
  ): Promise<void> {
    const count = preferences.getInt(PrefKeys.adShowCount) ?? 0;
    if (count === 0) mediator.logFirstAdImpression();
    if (count === CONVERSION_IMPRESSION_COUNT) mediator.logConversionAdImpression();
    // Read and written with no wait in between, so overlapping events never lose a count.
    inBackground(preferences.setInt(PrefKeys.adShowCount, count + 1), this._deps.crash);
    return Promise.resolve();
  }

  private _onPaid(ad: PaidAd, event: AdPaidEvent, unitName: string, inAppUnitName?: string): void {
    inBackground(
      this._handlePaidEvent(
        ad,
        event.valueMicros,
        event.precision,
        event.currencyCode,
        unitName,
        inAppUnitName === undefined ? {} : { inAppUnitName },
      ),
      this._deps.crash,
    );
  }
}

/** Show failures are recorded by what the SDK said; a stack trace of the callback would only mislead. */
function withoutStack(error: AdError): Error {
  const plain = new Error(`${error.code}: ${error.message}`);
  plain.name = error.name;
  // The header line alone: the report carries no frames.
  plain.stack = `${plain.name}: ${plain.message}`;
  return plain;
}
