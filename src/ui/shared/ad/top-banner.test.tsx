import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Flavor } from '../../../flavors';
import { AdError, createTestAds, pendingConsent } from '../../../infrastructure/ad/admob-ads.fake';
import { Keys } from '../../../infrastructure/provider/keys';
import { Locator } from '../../../infrastructure/provider/locator';
import { makeOrvexAppTheme } from '../appearance/theme';
import { ThemeContext } from '../appearance/theme-context';
import { LocatorContext } from '../viewmodel/use-view-model';
import { BannerSlot } from './banner-slot';
import { TopBanner } from './top-banner';

function setUp(options: { os?: 'android' | 'ios' | 'other'; noSize?: boolean } = {}) {
  const standardAds: string[] = [];
  const test = createTestAds({
    os: options.os ?? 'android',
    flavor: Flavor.QUENTAVPN,
    mediator: { logStandardAds: () => standardAds.push('standard_ads') },
  });
  if (options.noSize) test.sdk.bannerSize = () => null;
  const locator = new Locator();
  locator.registerSingletonAsync(Keys.admobAds, () => Promise.resolve(test.ads));
  return { ...test, locator, standardAds };
}

const theme = makeOrvexAppTheme({
  locale: 'en',
  flavor: Flavor.QUENTAVPN,
  title: 'QuentaVPN. Speed Test',
  isIOS: false,
});

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('TopBanner', () => {
  // React Native loads a component's module at its first use: done here, that one-time
  // cost (seconds on a busy machine) stays out of the time limit of the first test.
  beforeAll(async () => {
    const { locator } = setUp();
    locator.startEager();
    await locator.allReady();
    render(
      <LocatorContext.Provider value={locator}>
        <ThemeContext.Provider value={theme}>
          <TopBanner placementName="warm-up" />
        </ThemeContext.Provider>
      </LocatorContext.Provider>,
    ).unmount();
  }, 30_000);

  it('shows the placeholder, then the banner in a box of its exact size and the flavour colour, loading once', async () => {
    const { locator, sdk, standardAds } = setUp();
    locator.startEager();
    await locator.allReady();
    sdk.BannerAdView = function TestAd() {
      return <Text>the ad</Text>;
    };
    const tree = (
      <StrictMode>
        <LocatorContext.Provider value={locator}>
          <ThemeContext.Provider value={theme}>
            <TopBanner placementName="in_app_earn_minutes_banner" />
          </ThemeContext.Provider>
        </LocatorContext.Provider>
      </StrictMode>
    );
    const view = render(tree);
    await settle();
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]?.loadCalls).toBe(1);
    expect(standardAds).toEqual(['standard_ads']);
    // Mounted at its place under the placeholder, where a phone's SDK loads it.
    expect(screen.getByText('the ad')).toBeTruthy();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();

    act(() => sdk.banners[0]?.request.onLoaded({ width: 390, height: 61 }));
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      width: 390,
      height: 61,
      backgroundColor: theme.colors.bannerBox,
    });
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
    view.rerender(tree);
    await settle();
    expect(sdk.banners).toHaveLength(1);

    view.unmount();
    await settle();
    expect(sdk.banners[0]?.disposed).toBe(true);
  });
});

describe('BannerSlot', () => {
  const slotOf = (test: ReturnType<typeof setUp>, log: string[] = []) =>
    new BannerSlot({
      ads: test.ads,
      placementName: 'in_app_earn_minutes_banner',
      redraw: () => undefined,
      log: (line) => log.push(line),
    });

  it('asks for the size at the truncated screen width, once however often it is started', async () => {
    const test = setUp();
    const slot = slotOf(test);
    await slot.start(390.7);
    expect(slot.start(390.7)).toBeUndefined();
    expect(test.sdk.sizeQueries).toEqual([390]);
    expect(test.sdk.banners).toHaveLength(1);
  });

  it('without a size writes its line and makes nothing, sending no event', async () => {
    const test = setUp({ noSize: true });
    const log: string[] = [];
    await slotOf(test, log).start(390);
    await settle();
    expect(log).toEqual(['Unable to get height of anchored banner.']);
    expect(test.sdk.banners).toEqual([]);
    expect(test.standardAds).toEqual([]);
  });

  it('sends the standard-ads event also for a banner that then fails to load, and disposes it', async () => {
    const test = setUp();
    const slot = slotOf(test);
    await slot.start(390);
    test.sdk.banners[0]?.request.onFailedToLoad(new AdError('3', 'No fill.'));
    await settle();
    expect(test.standardAds).toEqual(['standard_ads']);
    expect(test.sdk.banners[0]?.disposed).toBe(true);
    expect(slot.loaded).toBeUndefined();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'makes its banner only once the consent has settled (allowing ads: %s)',
    async (allowed, banners) => {
      const gate = pendingConsent();
      const test = createTestAds({ overrides: { consent: gate.consent } });
      const slot = new BannerSlot({ ads: test.ads, placementName: 'p', redraw: () => undefined });
      const started = slot.start(390);
      await settle();
      expect(test.sdk.sizeQueries).toEqual([]);
      expect(test.sdk.banners).toEqual([]);
      gate.settle(allowed);
      await started;
      expect(test.sdk.banners).toHaveLength(banners);
      expect(slot.made === undefined).toBe(!allowed);
    },
  );

  it('fails on a platform without banner units, before any event', async () => {
    const test = setUp({ os: 'other' });
    await expect(slotOf(test).start(390)).rejects.toThrow('Unsupported platform');
    await settle();
    expect(test.standardAds).toEqual([]);
  });

  it('a banner that loads after its component was removed is disposed and never shown', async () => {
    const test = setUp();
    const slot = slotOf(test);
    await slot.start(390);
    slot.dispose();
    test.sdk.banners[0]?.request.onLoaded({ width: 390, height: 61 });
    expect(slot.loaded).toBeUndefined();
    expect(test.sdk.banners[0]?.disposed).toBe(true);
  });
});
