/*
 * Drives the native ads adapter through a mock of `react-native-google-mobile-ads`, covering
 * interstitials, paid events and banners. The mock collects the ads it makes and the banner props
 * it receives in shared arrays. A test starts a load or renders a banner, takes the latest entry,
 * and plays the SDK by emitting events or calling the handlers in the props. It then checks what
 * the adapter passed on and, for interstitials, whether `ownScreens.showing` is set.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ownScreens } from '../lifecycle/own-screens';
import { nativeAds } from './ads.native';
import { paidEventFromSdk } from './paid-event';
import type { AdPaidEvent, BannerListeners } from './types';
import { AdError } from './types';

type Listener = (payload?: unknown) => void;

/**
 * The test's side of an ad. The adapter gets a narrower object over the same data, without `emit`
 * or the listener map.
 */
interface MockAd {
  adUnitId: string;
  options: unknown;
  responseInfo: { adapterClassName: string | null } | null;
  listeners: Map<string, Set<Listener>>;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const mockAds: MockAd[] = [];
const mockBannerProps: Record<string, unknown>[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const makeAd = (adUnitId: string, options: unknown): MockAd => {
    const listeners = new Map<string, Set<Listener>>();
    const ad: MockAd = {
      adUnitId,
      options,
      responseInfo: null,
      listeners,
      load: jest.fn(),
      show: jest.fn(() => Promise.resolve()),
      destroy: jest.fn(),
      emit(type, payload) {
        // The copy keeps the round stable when a listener unsubscribes while it is being called;
        // an event type without listeners does nothing.
        for (const listener of [...(listeners.get(type) ?? [])]) listener(payload);
      },
    };
    return ad;
  };
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', PAID: 'paid' },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    InterstitialAd: {
      createForAdRequest(adUnitId: string, options: unknown) {
        const ad = makeAd(adUnitId, options);
        mockAds.push(ad);
        return {
          get adUnitId() {
            return ad.adUnitId;
          },
          // A getter, because the test fills in the response info after the ad was made and the
          // adapter must see the later value.
          get responseInfo() {
            return ad.responseInfo;
          },
          addAdEventListener(type: string, listener: Listener) {
            const set = ad.listeners.get(type) ?? new Set<Listener>();
            ad.listeners.set(type, set);
            set.add(listener);
            return () => set.delete(listener);
          },
          load: ad.load,
          show: ad.show,
          destroy: ad.destroy,
        };
      },
    },
    BannerAd: (props: Record<string, unknown>): ReactNode => {
      // Every render adds an entry, so the last one holds the current props.
      mockBannerProps.push(props);
      return null;
    },
  };
});

beforeEach(() => {
  // The arrays are emptied in place because the mock and the tests share these same two objects.
  mockAds.length = 0;
  mockBannerProps.length = 0;
});

const lastAd = (): MockAd => {
  // Called right after `loadInterstitial` without an await in between, so it relies on the adapter
  // creating the ad synchronously.
  const ad = mockAds.at(-1);
  if (ad === undefined) throw new Error('no ad was made');
  return ad;
};

describe('the native ads adapter: interstitials', () => {
  it('loads with a plain request and hands over the ad once the SDK says loaded', async () => {
    // The promise is kept rather than awaited, since it settles only after the test emits an
    // event; awaiting it here would hang.
    const loading = nativeAds(false).loadInterstitial('ca-app-pub-1/2');
    const ad = lastAd();
    expect(ad.options).toEqual({});
    expect(ad.load).toHaveBeenCalledTimes(1);
    // Set before "loaded" is emitted, so the info is in place when the adapter hands the ad over.
    ad.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    ad.emit('loaded');
    const loaded = await loading;
    expect(loaded.adUnitId).toBe('ca-app-pub-1/2');
    expect(loaded.responseInfo).toEqual({
      mediationAdapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    });
  });

  it('fails with the SDK error and releases the ad when the load fails', async () => {
    const loading = nativeAds(false).loadInterstitial('unit');
    // A plain Error with a `code` added; the adapter is expected to carry both code and message
    // over into an AdError.
    const failure = Object.assign(new Error('No fill.'), { code: 'googleMobileAds/no-fill' });
    lastAd().emit('error', failure);
    await expect(loading).rejects.toEqual(new AdError('googleMobileAds/no-fill', 'No fill.'));
    expect(lastAd().destroy).toHaveBeenCalled();
  });

  it('passes paid events on with exact micros, and reports closing and show failures', async () => {
    const loading = nativeAds(false).loadInterstitial('unit');
    const ad = lastAd();
    ad.emit('loaded');
    const loaded = await loading;
    const paid: AdPaidEvent[] = [];
    loaded.setOnPaidEvent((event) => paid.push(event));
    const onDismissed = jest.fn();
    const onFailedToShow = jest.fn();
    loaded.setFullScreenCallbacks({ onDismissed, onFailedToShow });

    await loaded.show();
    expect(ownScreens.showing).toBe(true);
    // The amount arrives twice, as 0.000057 units and as the text "57" in micros (0.000057 ×
    // 1,000,000 = 57), and must come out as the number 57.
    ad.emit('paid', { value: 0.000057, valueMicros: '57', precision: 3, currency: 'EUR' });
    ad.emit('closed');
    expect(ownScreens.showing).toBe(false);
    expect(paid).toEqual([{ valueMicros: 57, precision: 'precise', currencyCode: 'EUR' }]);
    expect(onDismissed).toHaveBeenCalledTimes(1);

    // Only the next `show` rejects. The adapter's own promise must still resolve, with the failure
    // going to `onFailedToShow`; the error has no code, so "unknown" takes its place. The
    // own-screen mark has to be down again too, as no close event will follow.
    ad.show.mockImplementationOnce(() => Promise.reject(new Error('already shown')));
    await loaded.show();
    expect(onFailedToShow).toHaveBeenCalledWith(new AdError('unknown', 'already shown'));
    expect(ownScreens.showing).toBe(false);
  });

  it('does not mark an own screen on iOS, where the ad never pauses the app', async () => {
    const loading = nativeAds(true).loadInterstitial('unit');
    lastAd().emit('loaded');
    const loaded = await loading;
    // No close event is emitted, so the flag is false because it was not raised, not because it
    // was cleared.
    await loaded.show();
    expect(ownScreens.showing).toBe(false);
  });
});

describe('paid events from the SDK', () => {
  // A usable text wins and keeps its fraction, as in 1234.9. Otherwise the micros come from
  // `value` times 1,000,000: 0.000057 gives 57 and 0.002 gives 2000. The empty text must fall back
  // as well, although `Number('')` is 0 and would pass for a valid amount.
  it.each([
    ['exact micros text', { value: 0.0012349, valueMicros: '1234.9' }, 1234.9],
    ['no exact text: rounded, never cut short', { value: 0.000057, valueMicros: null }, 57],
    ['an empty text', { value: 0.000057, valueMicros: '' }, 57],
    ['a text that is no number', { value: 0.002, valueMicros: 'n/a' }, 2000],
  ])('%s', (_case, event, micros) => {
    expect(paidEventFromSdk({ ...event, precision: 1, currency: 'USD' }).valueMicros).toBe(micros);
  });

  // A code outside the known range, such as 9, gives the same name as 0.
  it.each([
    [0, 'unknown'],
    [1, 'estimated'],
    [2, 'publisherProvided'],
    [3, 'precise'],
    [9, 'unknown'],
  ])('precision code %d is %s', (code, name) => {
    expect(paidEventFromSdk({ value: 1, precision: code, currency: 'USD' }).precision).toBe(name);
  });
});

describe('the native ads adapter: banners', () => {
  it('draws the SDK banner at the anchored adaptive size and routes its callbacks', () => {
    const ads = nativeAds(false);
    const listeners: BannerListeners = {
      onLoaded: jest.fn(),
      onFailedToLoad: jest.fn(),
      onPaidEvent: jest.fn(),
    };
    // The height is null because the size is not known before the load; the loaded callback
    // further down reports 61.
    const banner = ads.createBanner({
      adUnitId: 'banner-unit',
      size: { width: 390, height: null },
      ...listeners,
    });
    // Creating the banner draws nothing by itself; the mock receives its props only through this
    // render.
    render(<ads.BannerAdView banner={banner} />);
    const props = mockBannerProps.at(-1);
    expect(props).toMatchObject({
      unitId: 'banner-unit',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 390,
      requestOptions: {},
    });
    // The recorded props are untyped, so the handler is checked before the call. A missing one is
    // skipped here and surfaces as a failed expectation below.
    const call = (name: string, payload: unknown): void => {
      const handler = props?.[name];
      if (typeof handler === 'function') Reflect.apply(handler, undefined, [payload]);
    };
    call('onAdLoaded', { width: 390, height: 61 });
    call('onPaid', { value: 0.01, valueMicros: '10000', precision: 1, currency: 'USD' });
    call('onAdFailedToLoad', Object.assign(new Error('No fill'), { code: 'no-fill' }));
    expect(listeners.onLoaded).toHaveBeenCalledWith({ width: 390, height: 61 });
    expect(listeners.onPaidEvent).toHaveBeenCalledWith({
      valueMicros: 10000,
      precision: 'estimated',
      currencyCode: 'USD',
    });
    expect(listeners.onFailedToLoad).toHaveBeenCalledWith(new AdError('no-fill', 'No fill'));
  });

  it('sizes every banner of a screen with a width, and none without', async () => {
    const ads = nativeAds(false);
    await expect(ads.anchoredAdaptiveBannerSize(390)).resolves.toEqual({
      width: 390,
      height: null,
    });
    // A width of 0 leaves no room for a banner, which the adapter answers with null rather than a
    // rejection.
    await expect(ads.anchoredAdaptiveBannerSize(0)).resolves.toBeNull();
  });
});
