import type { ComponentType } from 'react';

/** How exact a paid event's value is, as the ads SDK grades it. */
export type AdValuePrecision = 'unknown' | 'estimated' | 'publisherProvided' | 'precise';

/** One paid event of a shown ad. */
export interface AdPaidEvent {
  /**
   * What the ad earned, in millionths of the currency unit. May carry a
   * fraction; the revenue reports cut it to whole micros themselves.
   */
  readonly valueMicros: number;
  readonly precision: AdValuePrecision;
  /** ISO 4217 code of the value's currency. */
  readonly currencyCode: string;
}

/** The part of an ad's response information the revenue reports use. */
export interface AdResponseInfo {
  /** The mediation adapter that served the ad, when the SDK names one. */
  readonly mediationAdapterClassName: string | null;
}

/** What the ads SDK reports when an ad could not be loaded or shown. */
export class AdError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }
}

export interface FullScreenCallbacks {
  /** The user closed the ad. */
  onDismissed(): void;
  /** The SDK could not present the ad. */
  onFailedToShow(error: AdError): void;
}

/** A loaded interstitial: shown at most once, disposed after it was shown. */
export interface InterstitialAdObject {
  readonly adUnitId: string;
  /** null when the ad carries no response information. */
  readonly responseInfo: AdResponseInfo | null;
  /** The one paid-event handler; a later call replaces it. */
  setOnPaidEvent(handler: (event: AdPaidEvent) => void): void;
  /** The one set of full-screen callbacks; a later call replaces it. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Asks the SDK to present the ad; resolves when the request was handed over, not when the ad closes. */
  show(): Promise<void>;
  dispose(): void;
}

/** An anchored adaptive banner's size; the height is only known up front where the SDK computes it. */
export interface AnchoredBannerSize {
  readonly width: number;
  readonly height: number | null;
}

/** The size an ad was actually drawn at. */
export interface LoadedBannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerListeners {
  onLoaded(size: LoadedBannerSize): void;
  onFailedToLoad(error: AdError): void;
  onPaidEvent(event: AdPaidEvent): void;
}

export interface BannerRequest extends BannerListeners {
  readonly adUnitId: string;
  readonly size: AnchoredBannerSize;
}

/**
 * A banner, not loaded when made. Its view (`BannerAdView`) must be mounted
 * where the ad is to appear: on phones the SDK's banner loads and sizes itself
 * from the mounted view.
 */
export interface BannerAdObject {
  readonly adUnitId: string;
  readonly size: AnchoredBannerSize;
  /** null when the ad carries no response information (also before it has loaded). */
  readonly responseInfo: AdResponseInfo | null;
  /** Hands the load to the SDK; resolves once the request has been accepted. */
  load(): Promise<void>;
  dispose(): void;
}

/** The app's foreground in the ads SDK's sense: the whole app left, or came back. */
export type AppForegroundState = 'foreground' | 'background';

/** The mobile ads SDK (shape of react-native-google-mobile-ads). */
export interface MobileAdsFacility {
  initialize(): Promise<void>;
  /** Loads an interstitial with a plain ad request; fails with the SDK's `AdError`. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAdObject>;
  /** The anchored adaptive banner size for portrait at this width, or null when the SDK cannot size one. */
  anchoredAdaptiveBannerSize(width: number): Promise<AnchoredBannerSize | null>;
  createBanner(request: BannerRequest): BannerAdObject;
  /** Draws a banner made by `createBanner`. */
  readonly BannerAdView: ComponentType<{ banner: BannerAdObject }>;
  /**
   * Foreground and background of the whole app. Screens the app puts over
   * itself (its interstitial, the VPN consent dialog, a permission prompt)
   * are no background, though Android pauses the app for them.
   */
  subscribeAppState(listener: (state: AppForegroundState) => void): () => void;
}
