/*
 * Adapts the Google Mobile Ads SDK to the app's own ads facility. An interstitial loads through a
 * promise that settles on the first loaded or error event, then is wrapped so that SDK events
 * reach replaceable callbacks. A banner is a plain object whose load happens in the mounted view;
 * a weak map links the two, so the view can report size, failure and revenue back to the request.
 * On Android, showing an interstitial also marks an own screen, which the foreground signal reads
 * when the pause arrives.
 */
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';
import type { PaidEvent, ResponseInfo } from 'react-native-google-mobile-ads';

import { nativeLifecycle } from '../lifecycle/lifecycle.native';
import { ownScreens } from '../lifecycle/own-screens';
import { foregroundSignal } from './foreground-signal';
import { paidEventFromSdk } from './paid-event';
import type {
  AdResponseInfo,
  AnchoredBannerSize,
  BannerAdObject,
  FullScreenCallbacks,
  InterstitialAdObject,
  LoadedBannerSize,
  MobileAdsFacility,
} from './types';
import { AdError } from './types';

/** A plain ad request: no keywords, no extras. */
const PLAIN_REQUEST = {};

/**
 * An AdError passes through unchanged. Otherwise the code becomes text, so a numeric code 3 gives
 * '3', and a thrown string gives the code 'unknown' with the string as its message.
 */
export function toAdError(error: unknown): AdError {
  if (error instanceof AdError) return error;
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  return new AdError(code, message);
}

/**
 * Returns null for missing info so that callers can fall back with ??, keeping what an earlier
 * event told them.
 */
function responseInfoOf(info: Pick<ResponseInfo, 'adapterClassName'> | null | undefined) {
  return info ? { mediationAdapterClassName: info.adapterClassName } : null;
}

function wrapInterstitial(ad: InterstitialAd, isIOS: boolean): InterstitialAdObject {
  let offPaid: (() => void) | undefined;
  let offClosed: (() => void) | undefined;
  let offError: (() => void) | undefined;
  let paidInfo: AdResponseInfo | null = null;
  let endOwnScreen: (() => void) | undefined;
  let callbacks: FullScreenCallbacks | undefined;
  // Reached both from the SDK's error event and from a rejected show(). The own-screen mark ends
  // first, so it is no longer held when the callback runs.
  const failShow = (error: unknown): void => {
    endOwnScreen?.();
    callbacks?.onFailedToShow(toAdError(error));
  };
  return {
    adUnitId: ad.adUnitId,
    get responseInfo() {
      return responseInfoOf(ad.responseInfo) ?? paidInfo;
    },
    setOnPaidEvent(handler) {
      offPaid?.();
      // The info is stored before the handler runs, so a handler that reads responseInfo already
      // sees this event's adapter.
      offPaid = ad.addAdEventListener(AdEventType.PAID, (event: PaidEvent) => {
        paidInfo = responseInfoOf(event.responseInfo) ?? paidInfo;
        handler(paidEventFromSdk(event));
      });
    },
    setFullScreenCallbacks(next) {
      callbacks = next;
      // Dropping the earlier listeners keeps a replaced set of callbacks from being told about the
      // same close or error.
      offClosed?.();
      offError?.();
      offClosed = ad.addAdEventListener(AdEventType.CLOSED, () => {
        endOwnScreen?.();
        next.onDismissed();
      });
      offError = ad.addAdEventListener(AdEventType.ERROR, failShow);
    },
    // Resolves even when presenting fails: the failure arrives through onFailedToShow, not as a
    // rejection. The mark must precede ad.show(), because the foreground signal checks it at the
    // moment of the pause.
    async show() {
      // Android pauses the app under its own interstitial; that is no trip to the background.
      if (!isIOS) endOwnScreen = ownScreens.begin();
      try {
        await ad.show();
      } catch (error) {
        failShow(error);
      }
    },
    dispose() {
      // Covers an ad disposed of without a closed or error event, whose mark would otherwise stay.
      endOwnScreen?.();
      ad.destroy();
    },
  };
}

/** What the SDK's banner view reports into, kept apart from the app's banner object. */
interface NativeBannerEvents {
  loaded(size: LoadedBannerSize, info: ResponseInfo | undefined): void;
  failed(error: unknown): void;
  paid(event: PaidEvent): void;
}

/**
 * Keyed weakly by the banner object, so an entry does not keep a forgotten banner alive.
 */
const nativeBanners = new WeakMap<BannerAdObject, NativeBannerEvents>();

function NativeBannerAdView({ banner }: { banner: BannerAdObject }) {
  const events = nativeBanners.get(banner);
  // No entry means the banner was disposed of or was not made by createBanner; nothing is drawn
  // then.
  if (events === undefined) return null;
  return (
    <BannerAd
      unitId={banner.adUnitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      width={banner.size.width}
      requestOptions={PLAIN_REQUEST}
      onAdLoaded={({ width, height, responseInfo }) =>
        events.loaded({ width, height }, responseInfo)
      }
      onAdFailedToLoad={(error) => events.failed(error)}
      onPaid={(event) => events.paid(event)}
    />
  );
}

/** Google Mobile Ads over react-native-google-mobile-ads. */
export const nativeAds = (isIOS: boolean) =>
  ({
    async initialize(): Promise<void> {
      await mobileAds().initialize();
    },

    loadInterstitial(adUnitId) {
      return new Promise<InterstitialAdObject>((resolve, reject) => {
        const ad = InterstitialAd.createForAdRequest(adUnitId, PLAIN_REQUEST);
        // Both listeners go at the first outcome, so a later show error cannot reach this promise.
        // The handler may name offError before its declaration because it runs only after load()
        // below.
        const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () => {
          offLoaded();
          offError();
          resolve(wrapInterstitial(ad, isIOS));
        });
        const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
          offLoaded();
          offError();
          // The caller receives no object on failure, so the ad has to be released here.
          ad.destroy();
          reject(toAdError(error));
        });
        // Called last, once both listeners are in place, so neither outcome can be missed.
        ad.load();
      });
    },

    // The SDK sizes an anchored adaptive banner itself, from the mounted view;
    // a phone's screen always has a width, so only a zero width gets no size.
    anchoredAdaptiveBannerSize(width): Promise<AnchoredBannerSize | null> {
      return Promise.resolve(width > 0 ? { width, height: null } : null);
    },

    createBanner(request) {
      let responseInfo: AdResponseInfo | null = null;
      const banner: BannerAdObject = {
        adUnitId: request.adUnitId,
        size: request.size,
        get responseInfo() {
          return responseInfo;
        },
        // The mounted view loads the banner; nothing more to hand over.
        load: () => Promise.resolve(),
        // Unmounting the view releases the SDK's banner; this only cuts the callbacks.
        dispose: () => void nativeBanners.delete(banner),
      };
      nativeBanners.set(banner, {
        loaded(size, info) {
          // Updated before onLoaded, so the callback can already read the banner's responseInfo;
          // missing info keeps the earlier value.
          responseInfo = responseInfoOf(info) ?? responseInfo;
          request.onLoaded(size);
        },
        failed: (error) => request.onFailedToLoad(toAdError(error)),
        paid(event) {
          responseInfo = responseInfoOf(event.responseInfo) ?? responseInfo;
          request.onPaidEvent(paidEventFromSdk(event));
        },
      });
      return banner;
    },

    BannerAdView: NativeBannerAdView,

    subscribeAppState: foregroundSignal(nativeLifecycle(), isIOS, ownScreens),
  }) satisfies MobileAdsFacility;
