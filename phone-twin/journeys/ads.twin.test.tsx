// The ads, as the phone's SDK serves them: the foreground interstitial at start and after
// every return from the background (through its waiting screen), and the paid events of an
// interstitial and of the onboarding's banner, which reach the tracking backend's impression
// report, Adjust's revenue event and Analytics.
import type { ReactTestInstance } from 'react-test-renderer';

import { BUILD_SETTING_DEFAULTS } from '../../src/platform/build-settings/defaults';
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import type { AdsControl } from '../native/device';

beforeEach(() => backend.reset());
// The worker's next test file gets the backend as it found it.
afterAll(() => backend.reset());

type Branch = 'admob' | 'meta_admob';

/** The foreground interstitial's unit for each remote branch, on this system. */
const INTERSTITIAL: Record<Branch, string> =
  PHONE_OS === 'ios'
    ? {
        admob: BUILD_SETTING_DEFAULTS.interstitialAdmobIos,
        meta_admob: BUILD_SETTING_DEFAULTS.interstitialMetaAdmobIos,
      }
    : {
        admob: BUILD_SETTING_DEFAULTS.interstitialAdmobAndroid,
        meta_admob: BUILD_SETTING_DEFAULTS.interstitialMetaAdmobAndroid,
      };
const BANNER: Record<'zuravivu' | 'quentavpn', string> =
  PHONE_OS === 'ios'
    ? { zuravivu: BUILD_SETTING_DEFAULTS.bannerIos, quentavpn: BUILD_SETTING_DEFAULTS.bannerIos }
    : {
        zuravivu: BUILD_SETTING_DEFAULTS.bannerAndroid,
        quentavpn: BUILD_SETTING_DEFAULTS.bannerAndroidQuentavpn,
      };
/** Adjust's event tokens (the build settings' defaults) on this system. */
const ADJUST =
  PHONE_OS === 'ios'
    ? {
        revenue: BUILD_SETTING_DEFAULTS.adjustEventRevenueIos,
        standardAds: BUILD_SETTING_DEFAULTS.adjustEventStandardAdsIos,
      }
    : {
        revenue: BUILD_SETTING_DEFAULTS.adjustEventRevenueAndroid,
        standardAds: BUILD_SETTING_DEFAULTS.adjustEventStandardAdsAndroid,
      };
const BRAND_TITLE = { zuravivu: 'ORVEX VPN', quentavpn: 'Quenta VPN' } as const;
/** The app name the impression report carries, by brand and system. */
const REPORTED_NAME = {
  zuravivu: PHONE_OS === 'ios' ? 'ORVEX VPN IOS' : 'ORVEX VPN',
  quentavpn: 'QuentaVPN. Speed Test',
} as const;
const MEDIATION = 'GADMAdapterGoogleAdMobAds';

const INTERSTITIAL_MODULE = 'RNGoogleMobileAdsInterstitialModule';

function adsOf(on: Phone): AdsControl {
  const { ads } = on.device;
  if (ads === undefined) throw new Error('The phone has no ads SDK');
  return ads;
}

const home = (on: Phone, variant: 'zuravivu' | 'quentavpn' = 'zuravivu') =>
  on.screen.queryByRole('header', { name: BRAND_TITLE[variant] });
const waitingScreen = (on: Phone) => on.screen.queryByRole('progressbar', { name: 'loading' });
const loads = (on: Phone) =>
  on.device.callsOf(INTERSTITIAL_MODULE, 'interstitialLoad').map((call) => call.args[1]);

async function start(options: PhoneOptions = {}): Promise<Phone> {
  // Android 13 and later ask at the first home whether the app may notify, in a dialog that
  // pauses the app: these journeys' phone has answered it at an earlier start.
  const on = startPhone({ notificationAnsweredBefore: true, ...options });
  await on.advanceUntil(() => home(on, options.variant) !== null, 5_000);
  return on;
}

/** The user closes the interstitial on top; the app then runs until it waits only for its clock. */
async function closeAd(on: Phone): Promise<void> {
  await on.rntl.act(() => {
    adsOf(on).closeInterstitial();
    return Promise.resolve();
  });
  await on.advance(500);
}

/** What Adjust was told of ad revenue: each revenue event's amount and currency. */
function adjustRevenue(on: Phone): unknown[] {
  return on.device
    .callsOf('Adjust', 'trackEvent')
    .map((call) => call.args[0] as { eventToken: string; revenue: unknown; currency: unknown })
    .filter((event) => event.eventToken === ADJUST.revenue)
    .map((event) => [event.revenue, event.currency]);
}

function analyticsEvents(on: Phone): [unknown, unknown][] {
  return on.device
    .callsOf('NativeRNFBTurboAnalytics', 'logEvent')
    .map((call) => [call.args[0], call.args[1]]);
}

describe.each<Branch>(['admob', 'meta_admob'])('the foreground interstitial on "%s"', (branch) => {
  it('is shown over home at start, and after a return from the background through the waiting screen', async () => {
    await backend.remoteValues({ interstitital_appopen: branch });
    const on = await start();
    const unit = INTERSTITIAL[branch];
    expect(adsOf(on).shown).toEqual([{ requestId: expect.any(Number) as number, adUnitId: unit }]);

    await closeAd(on);
    expect(home(on)).not.toBeNull();
    // Closing the ad is no return to the foreground (on Android the app's activity resumed
    // under it): no second load, no waiting screen.
    await on.advance(1_000);
    expect(waitingScreen(on)).toBeNull();
    expect(loads(on)).toEqual([unit]);

    await on.toBackground();
    await on.toForeground();
    expect(waitingScreen(on)).not.toBeNull();
    expect(home(on)).toBeNull();
    await on.advanceUntil(() => adsOf(on).shown.length === 1, 2_000);
    expect(adsOf(on).shown[0]?.adUnitId).toBe(unit);
    expect(loads(on)).toEqual([unit, unit]);
    // A new home is under the ad, where the waiting screen was.
    await on.advance(500);
    expect(waitingScreen(on)).toBeNull();

    await closeAd(on);
    expect(home(on)).not.toBeNull();
    expect(waitingScreen(on)).toBeNull();
    expect(on.device.callsOf(INTERSTITIAL_MODULE, 'interstitialShow')).toHaveLength(2);
  });
});

it('with no branch set remotely, loads no interstitial, at start or at a return', async () => {
  const on = await start();
  await on.toBackground();
  await on.toForeground();
  await on.advance(1_000);
  expect(waitingScreen(on)).toBeNull();
  expect(home(on)).not.toBeNull();
  expect(loads(on)).toEqual([]);
});

it('when the ad network has no fill, the waiting screen records it and moves on to home', async () => {
  await backend.remoteValues({ interstitital_appopen: 'admob' });
  const on = startPhone();
  adsOf(on).noFill = true;
  await on.advanceUntil(() => home(on) !== null, 5_000);
  const recorded = () =>
    on.device
      .callsOf('NativeRNFBTurboCrashlytics', 'recordErrorPromise')
      .map((call) => (call.args[0] as { message: string }).message);
  // The load at start failed, and was recorded as the SDK reported it.
  expect(recorded()).toEqual(['[googleMobileAds/no-fill] No fill.']);

  await on.toBackground();
  await on.toForeground();
  expect(waitingScreen(on)).not.toBeNull();
  await on.advance(1_000);
  expect(waitingScreen(on)).toBeNull();
  expect(home(on)).not.toBeNull();
  expect(adsOf(on).shown).toEqual([]);
  expect(recorded()).toEqual([
    '[googleMobileAds/no-fill] No fill.',
    '[googleMobileAds/no-fill] No fill.',
  ]);
});

it("an interstitial's paid event reaches the impression report, Adjust and Analytics", async () => {
  await backend.remoteValues({ interstitital_appopen: 'admob' });
  const on = await start();
  const [ad] = adsOf(on).shown;
  if (ad === undefined) throw new Error('No interstitial came up');
  adsOf(on).payInterstitial(ad.requestId, 2_500);
  await on.advance(500);

  const [report, ...more] = await backend.impressions();
  expect(more).toEqual([]);
  expect(report?.body).toMatchObject({
    app_name: REPORTED_NAME.zuravivu,
    micro: '2500',
    unit_name: INTERSTITIAL.admob,
    mediation_class_name: MEDIATION,
    country_code: 'US',
    in_app_unit_name: null,
  });
  expect(report?.currentConfig).toMatchObject({ interstitital_appopen: 'admob' });
  // The install's sub id, as the install report has it.
  const [install] = await backend.installs();
  expect(report?.body.user_subid).toBe(install?.body.user_subid);
  expect(adjustRevenue(on)).toEqual([[0.0025, 'USD']]);
  expect(on.device.callsOf('Adjust', 'trackAdRevenue')).toEqual([]);
  expect(analyticsEvents(on)).toEqual(
    expect.arrayContaining([
      [
        'paid_ad_impression',
        expect.objectContaining({
          valuemicros: 2500,
          currency: 'USD',
          adunitid: INTERSTITIAL.admob,
        }),
      ],
      ['first_ad_impression', {}],
    ]),
  );
  await closeAd(on);
  expect(home(on)).not.toBeNull();
});

/** The library's native banner view: a host element of that name. */
const isBannerView = (node: ReactTestInstance) =>
  (node.type as unknown) === 'RNGoogleMobileAdsBannerView';

/** The banner's native view, as the library draws it. */
function bannerView(on: Phone): ReactTestInstance {
  const [view, ...more] = on.screen.UNSAFE_root.findAll(isBannerView);
  if (view === undefined || more.length > 0) throw new Error('Not one banner view on screen');
  return view;
}

/** One of the banner view's events, as its native side sends it (the view's `onNativeEvent`). */
async function bannerEvent(on: Phone, nativeEvent: Record<string, unknown>): Promise<void> {
  await on.rntl.act(() => {
    on.rntl.fireEvent(bannerView(on), 'nativeEvent', { nativeEvent });
    return Promise.resolve();
  });
  await on.advance(300);
}

const RESPONSE_INFO = JSON.stringify({ adapterClassName: MEDIATION, responseId: 'twin-banner' });

describe.each<['zuravivu' | 'quentavpn', number, string, string]>([
  // The SDK's exact micros, when it has them.
  ['zuravivu', 0.0025, '2500', '2500'],
  // Without them (the new architecture sends an empty text), the value scaled and rounded.
  ['quentavpn', 0.000057, '', '57'],
])('on %s, the onboarding banner paid %d (micros "%s")', (variant, value, valueMicros, micro) => {
  it('is loaded in its box, and its paid event is reported under its placement', async () => {
    await backend.remoteValues({ show_onboarding: 'true' });
    const on = startPhone({ variant });
    await on.advanceUntil(() => on.screen.queryByRole('button', { name: 'OK' }) !== null, 5_000);
    // Nothing is made for the last slide before the pager moves towards it.
    expect(on.screen.UNSAFE_root.findAll(isBannerView)).toEqual([]);
    await on.press(on.screen.getByRole('button', { name: 'OK' }));
    await on.advance(600);

    expect(bannerView(on).props).toMatchObject({ unitId: BANNER[variant] });
    expect(on.screen.queryByTestId('banner-placeholder')).not.toBeNull();
    await bannerEvent(on, {
      type: 'onAdLoaded',
      width: 390,
      height: 61,
      responseInfoJson: RESPONSE_INFO,
    });
    expect(on.screen.queryByTestId('banner-placeholder')).toBeNull();
    expect(on.screen.getByTestId('banner-box').props.style).toMatchObject({
      width: 390,
      height: 61,
    });

    await bannerEvent(on, {
      type: 'onPaid',
      value,
      valueMicros,
      precision: 3,
      currency: 'USD',
      responseInfoJson: RESPONSE_INFO,
    });
    const [report, ...more] = await backend.impressions();
    expect(more).toEqual([]);
    expect(report?.body).toMatchObject({
      app_name: REPORTED_NAME[variant],
      micro,
      unit_name: BANNER[variant],
      mediation_class_name: MEDIATION,
      in_app_unit_name: 'in_app_earn_minutes_banner',
      country_code: 'US',
    });
    expect(report?.currentConfig).toMatchObject({ show_onboarding: 'true' });
    expect(adjustRevenue(on)).toEqual([[Number(micro) / 1_000_000, 'USD']]);
    // The banner was made: Adjust's standard-ads event.
    expect(
      on.device
        .callsOf('Adjust', 'trackEvent')
        .filter(
          (call) => (call.args[0] as { eventToken: string }).eventToken === ADJUST.standardAds,
        ),
    ).toHaveLength(1);
    expect(analyticsEvents(on)).toContainEqual([
      'paid_ad_impression',
      expect.objectContaining({ valuemicros: Number(micro), adunitid: BANNER[variant] }),
    ]);
  });
});
