import { StyleSheet, Text, View } from 'react-native';

import type { WebLifecycle } from '../lifecycle/lifecycle.web';
import { ownScreens } from '../lifecycle/own-screens';
import { logSimEvent } from '../sim/event-log';
import type { SimAdFailure, SimPaidEvent } from '../sim/hooks';
import { oneOf, registerSimHook } from '../sim/hooks';
import type { SimDevice } from '../sim/sim-device';
import { foregroundSignal } from './foreground-signal';
import type {
  AdPaidEvent,
  AdResponseInfo,
  AdValuePrecision,
  AnchoredBannerSize,
  BannerAdObject,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAdObject,
  LoadedBannerSize,
  MobileAdsFacility,
} from './types';
import { AdError } from './types';

/**
 * The simulated ads SDK of the web build: a full-screen test interstitial with
 * a close control, and a test banner. The page address sets its course:
 *
 *   /?adFail=interstitial-load,interstitial-show,banner-size,banner-load
 *     &adLoadMs=300&adMediation=<adapter class name>|none
 *
 * and tests steer it through `window.__orvexSim`:
 *   adsFailNext('interstitial-load' | 'interstitial-show' | 'banner-load' | 'banner-size')
 *   adsPaid({ ad: 'interstitial' | 'banner', valueMicros, precision, currency, mediationClass })
 */
const FAILURES: readonly SimAdFailure[] = [
  'interstitial-load',
  'interstitial-show',
  'banner-load',
  'banner-size',
];
const PRECISIONS: readonly AdValuePrecision[] = [
  'unknown',
  'estimated',
  'publisherProvided',
  'precise',
];
const DEFAULT_MEDIATION = 'com.google.ads.mediation.admob.AdMobAdapter';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The height Google's SDK gives an anchored adaptive banner on a phone in portrait. */
export function simulatedBannerHeight(width: number): number {
  return Math.max(50, Math.min(90, Math.round(width * 0.15)));
}

interface SimBanner {
  readonly banner: BannerAdObject;
  readonly request: BannerRequest;
  loaded: LoadedBannerSize | undefined;
  disposed: boolean;
  responseInfo: AdResponseInfo | null;
}

export function webAds(device: SimDevice, lifecycle: WebLifecycle) {
  const isIOS = device.os === 'ios';
  const alwaysFailing = new Set(
    (device.params.get('adFail') ?? '').split(',').map((entry) => entry.trim()),
  );
  const failNext = new Set<SimAdFailure>();
  const fails = (kind: SimAdFailure): boolean => {
    if (failNext.delete(kind)) return true;
    return alwaysFailing.has(kind);
  };
  const loadMs = device.numberParam('adLoadMs', 300);
  const mediationParam = device.params.get('adMediation');
  const defaultInfo = (): AdResponseInfo | null =>
    mediationParam === 'none'
      ? null
      : { mediationAdapterClassName: mediationParam ?? DEFAULT_MEDIATION };

  let shownInterstitial: ((event: SimPaidEvent) => void) | undefined;
  const banners: SimBanner[] = [];

  registerSimHook('adsFailNext', (kind: unknown) => {
    failNext.add(oneOf('adsFailNext', kind, FAILURES));
  });
  registerSimHook('adsPaid', (event: SimPaidEvent) => {
    if (typeof event.valueMicros !== 'number') throw new Error('adsPaid needs valueMicros');
    if (event.precision !== undefined && !PRECISIONS.includes(event.precision)) {
      throw new Error(`Unknown precision ${String(event.precision)}`);
    }
    if ((event.ad ?? 'interstitial') === 'interstitial') {
      if (shownInterstitial === undefined) throw new Error('No interstitial is showing');
      shownInterstitial(event);
      return;
    }
    const live = banners.filter((entry) => entry.loaded !== undefined && !entry.disposed).at(-1);
    if (live === undefined) throw new Error('No banner is showing');
    if (event.mediationClass !== undefined) live.responseInfo = mediationInfo(event.mediationClass);
    live.request.onPaidEvent(paidEvent(event));
  });

  function makeInterstitial(adUnitId: string): InterstitialAdObject {
    let responseInfo = defaultInfo();
    let onPaid: ((event: AdPaidEvent) => void) | undefined;
    let callbacks: FullScreenCallbacks | undefined;
    let shown = false;
    let overlay: HTMLElement | undefined;
    let endOwnScreen: (() => void) | undefined;

    const close = (): void => {
      appBehindAd(false);
      overlay?.remove();
      overlay = undefined;
      shownInterstitial = undefined;
      logSimEvent('ads', 'interstitial_closed', { adUnitId });
      if (!isIOS) lifecycle.emit('resumed');
      endOwnScreen?.();
      callbacks?.onDismissed();
    };

    return {
      adUnitId,
      get responseInfo() {
        return responseInfo;
      },
      setOnPaidEvent(handler) {
        onPaid = handler;
      },
      setFullScreenCallbacks(next) {
        callbacks = next;
      },
      show() {
        if (shown || fails('interstitial-show')) {
          const error = new AdError(
            shown ? '19' : '3',
            shown ? 'The ad has already been shown.' : 'The ad could not be shown (simulated).',
          );
          logSimEvent('ads', 'interstitial_show_failed', { adUnitId, message: error.message });
          callbacks?.onFailedToShow(error);
          return Promise.resolve();
        }
        shown = true;
        // As on an Android phone: the ad's own screen pauses the app.
        if (!isIOS) {
          endOwnScreen = ownScreens.begin();
          lifecycle.emit('paused');
        }
        overlay = drawInterstitial(adUnitId, close);
        appBehindAd(true);
        shownInterstitial = (event) => {
          if (event.mediationClass !== undefined)
            responseInfo = mediationInfo(event.mediationClass);
          onPaid?.(paidEvent(event));
        };
        logSimEvent('ads', 'interstitial_show', { adUnitId });
        return Promise.resolve();
      },
      dispose() {
        logSimEvent('ads', 'interstitial_dispose', { adUnitId });
        onPaid = undefined;
      },
    };
  }

  return {
    initialize(): Promise<void> {
      if (device.fails('ads')) return Promise.reject(new Error('Mobile Ads initialisation failed'));
      logSimEvent('ads', 'initialize');
      return Promise.resolve();
    },

    async loadInterstitial(adUnitId) {
      logSimEvent('ads', 'interstitial_load', { adUnitId });
      await sleep(loadMs);
      if (fails('interstitial-load')) {
        logSimEvent('ads', 'interstitial_load_failed', { adUnitId });
        throw new AdError('3', 'No fill (simulated).');
      }
      logSimEvent('ads', 'interstitial_loaded', { adUnitId });
      return makeInterstitial(adUnitId);
    },

    anchoredAdaptiveBannerSize(width): Promise<AnchoredBannerSize | null> {
      if (width <= 0 || fails('banner-size')) return Promise.resolve(null);
      return Promise.resolve({ width, height: simulatedBannerHeight(width) });
    },

    createBanner(request) {
      const entry: SimBanner = {
        request,
        loaded: undefined,
        disposed: false,
        responseInfo: defaultInfo(),
        banner: {
          adUnitId: request.adUnitId,
          size: request.size,
          get responseInfo() {
            return entry.responseInfo;
          },
          async load() {
            logSimEvent('ads', 'banner_load', { adUnitId: request.adUnitId, ...request.size });
            const failing = fails('banner-load');
            // Accepted at once; the answer comes later, as from the network.
            void sleep(loadMs).then(() => {
              if (entry.disposed) return;
              if (failing) {
                logSimEvent('ads', 'banner_load_failed', { adUnitId: request.adUnitId });
                request.onFailedToLoad(new AdError('3', 'No fill (simulated).'));
                return;
              }
              const size = {
                width: request.size.width,
                height: request.size.height ?? simulatedBannerHeight(request.size.width),
              };
              entry.loaded = size;
              logSimEvent('ads', 'banner_loaded', { adUnitId: request.adUnitId, ...size });
              request.onLoaded(size);
            });
            return Promise.resolve();
          },
          dispose() {
            if (entry.disposed) return;
            entry.disposed = true;
            logSimEvent('ads', 'banner_dispose', { adUnitId: request.adUnitId });
          },
        },
      };
      banners.push(entry);
      return entry.banner;
    },

    BannerAdView: SimBannerView,

    subscribeAppState: foregroundSignal(lifecycle, isIOS, ownScreens),
  } satisfies MobileAdsFacility;
}

function mediationInfo(className: string | null): AdResponseInfo | null {
  return className === null ? null : { mediationAdapterClassName: className };
}

function paidEvent(event: SimPaidEvent): AdPaidEvent {
  return {
    valueMicros: event.valueMicros,
    precision: event.precision ?? 'estimated',
    currencyCode: event.currency ?? 'USD',
  };
}

/** Google's test banner, as the SDK draws it: a framed "Test Ad" label at the banner's size. */
function SimBannerView({ banner }: { banner: BannerAdObject }) {
  const height = banner.size.height ?? simulatedBannerHeight(banner.size.width);
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel="Test banner ad"
      style={[styles.banner, { width: banner.size.width, height }]}
    >
      <Text style={styles.bannerBadge}>Test Ad</Text>
      <Text
        style={styles.bannerText}
      >{`This is a ${banner.size.width}x${height} test banner.`}</Text>
    </View>
  );
}

/**
 * On a phone the full-screen ad is a screen of its own: the app behind it
 * takes neither focus nor the screen reader until the ad is closed.
 */
function appBehindAd(covered: boolean): void {
  const app = document.getElementById('root');
  if (app === null) return;
  if (covered) app.setAttribute('inert', '');
  else app.removeAttribute('inert');
}

/**
 * The SDK's full-screen ad sits above the app's whole view tree, so it is drawn
 * outside it; as the ad's own screen, it takes focus on its close button.
 */
function drawInterstitial(adUnitId: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#ffffff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'sans-serif',
    gap: '12px',
  });
  const badge = document.createElement('div');
  badge.textContent = 'Test Ad';
  Object.assign(badge.style, { fontSize: '28px', fontWeight: '700' });
  const unit = document.createElement('div');
  unit.textContent = adUnitId;
  Object.assign(unit.style, { fontSize: '13px', opacity: '0.8' });
  const close = document.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: '1px solid #ffffff',
    background: 'transparent',
    color: '#ffffff',
    fontSize: '18px',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose, { once: true });
  // Its one control keeps focus: Tab goes round within the ad, as on its own screen.
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    close.focus();
  });
  overlay.append(close, badge, unit);
  document.body.append(overlay);
  // Shown by the app, not by a key: no ring until the user takes the keyboard.
  close.focus({ focusVisible: false });
  return overlay;
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    borderColor: '#00a651',
    borderWidth: 2,
  },
  bannerBadge: { color: '#00a651', fontSize: 12, fontWeight: '700' },
  bannerText: { color: '#202124', fontSize: 12 },
});
