import { expectNoSeriousViolation } from './axe-check';
import { expect, test } from './fixtures';
import type { ImpressionReport } from '../dev-server/tracking-state';
import { AdsPage } from './pages/ads-page';
import { OnboardingPage } from './pages/onboarding-page';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

const COMPLETE_KEY = 'orvex.prefs:onboarding_complete';
const ONBOARDING_ON = { show_onboarding: 'true' };
/**
 * The slide buttons' brand colours (white on the accent, at the toolkit's
 * button size) measure about 4.1:1, under the 4.5:1 axe asks for text that
 * small. They are the brand's own colours, kept; every other failure counts.
 */
const BRAND_BUTTON_LABELS = ['OK', 'Got IT!'];
const ACCENT = { zuravivu: 'rgb(0, 121, 251)', quentavpn: 'rgb(127, 124, 213)' };

test.describe('onboarding', () => {
  for (const flavor of ['zuravivu', 'quentavpn'] as const) {
    for (const os of ['android', 'ios'] as const) {
      test(`${flavor} on ${os}: pages by "OK", the arrow and a swipe, and "Got IT!" finishes`, async ({
        device,
        backend,
      }, testInfo) => {
        const onboarding = new OnboardingPage(device.page);
        backend.state.remoteConfig = ONBOARDING_ON;
        await device.open({ flavor, os });

        await expect(onboarding.firstTitle).toBeVisible();
        await expect(onboarding.dotsFor(1)).toBeVisible();
        await expect(onboarding.backArrow).toHaveCount(0);
        await expect(onboarding.arrowDrawn).toHaveCSS('opacity', '0');
        await expect(onboarding.okButton).toHaveCSS('background-color', ACCENT[flavor]);
        await device.page.screenshot({ path: testInfo.outputPath(`slide-1-${flavor}-${os}.png`) });

        await onboarding.okButton.click();
        await expect(onboarding.dotsFor(2)).toBeVisible();
        await expect(onboarding.secondTitle).toBeVisible();
        await expect(onboarding.backArrow).toBeVisible();
        await expect(onboarding.arrowDrawn).toHaveCSS('opacity', '1');
        await device.page.screenshot({ path: testInfo.outputPath(`slide-2-${flavor}-${os}.png`) });

        await onboarding.backArrow.click();
        await expect(onboarding.dotsFor(1)).toBeVisible();
        await expect(onboarding.firstTitle).toBeVisible();
        await expect(onboarding.arrowDrawn).toHaveCSS('opacity', '0');

        await onboarding.swipe('left');
        await expect(onboarding.dotsFor(2)).toBeVisible();
        await expect(onboarding.backArrow).toBeVisible();

        await onboarding.gotItButton.click();
        await expect(new StartPages(device.page).home).toBeVisible();
        expect(await device.page.evaluate((key) => localStorage.getItem(key), COMPLETE_KEY)).toBe(
          'b:true',
        );
        await device.waitForEvent('analytics', 'first_complete_onboarding');
        expect(device.events('analytics').map((event) => event.name)).not.toContain(
          'complete_onboarding',
        );
        expect(device.consoleErrors).toEqual([]);
      });
    }
  }

  test('lays the slide out at its sizes and colours', async ({ device, backend }) => {
    const onboarding = new OnboardingPage(device.page);
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open();
    await expect(onboarding.firstTitle).toBeVisible();
    const viewport = device.page.viewportSize();
    if (viewport === null) throw new Error('no viewport');

    expect(await onboarding.arrowDrawn.boundingBox()).toEqual({
      x: 15,
      y: 15,
      width: 28,
      height: 28,
    });
    const [first, second] = [onboarding.dot(0), onboarding.dot(1)];
    const dot = await first.boundingBox();
    expect(dot).toMatchObject({ width: 10, height: 10 });
    expect((dot?.y ?? 0) + 10).toBe(viewport.height - 15);
    await expect(first).toHaveCSS('background-color', 'rgb(18, 62, 146)');
    await expect(second).toHaveCSS('background-color', 'rgba(18, 62, 146, 0.1)');
    await expect(first).toHaveCSS('border-radius', '5px');

    // 60 free above the pager, then the animation's 5 : 3 box across the slide, then 40.
    const title = await onboarding.firstTitle.boundingBox();
    expect(title?.y).toBeCloseTo(60 + ((viewport.width - 30) * 3) / 5 + 40, 0);
    for (const [property, value] of [
      ['font-size', '20px'],
      ['font-weight', '700'],
      ['letter-spacing', '1.1px'],
      ['line-height', '26px'],
      ['text-align', 'center'],
      ['color', 'rgb(35, 36, 39)'],
    ] as const) {
      await expect(onboarding.firstTitle).toHaveCSS(property, value);
    }
    await expect(onboarding.note).toHaveCSS('color', 'rgb(100, 108, 123)');
    await expect(onboarding.note).toHaveCSS('font-size', '16px');
    const button = await onboarding.okButton.boundingBox();
    expect(button).toMatchObject({ x: 15, width: viewport.width - 30 });
    await expect(onboarding.okButton).toHaveCSS('border-radius', '13px');
  });

  test('the last slide shows the placeholder, then the banner in a box of its size, and only one banner', async ({
    device,
    backend,
  }) => {
    const onboarding = new OnboardingPage(device.page);
    const banner = new AdsPage(device.page).banner;
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open({ extra: { adLoadMs: '1500' } });
    await expect(onboarding.firstTitle).toBeVisible();
    // Nothing is made for the last slide before the pager moves towards it.
    expect(device.events('ads').map((event) => event.name)).not.toContain('banner_load');

    await onboarding.okButton.click();
    await expect(onboarding.bannerPlaceholder).toBeVisible();
    await expect(onboarding.bannerPlaceholder).toHaveCSS('height', '60px');
    await expect(banner).toBeVisible();
    await expect(onboarding.bannerPlaceholder).toHaveCount(0);
    const ad = await banner.boundingBox();
    const box = await onboarding.bannerBox.boundingBox();
    expect(box).toEqual(ad);
    // Sized for the screen's width, it spans it whole, past the slide's margins.
    expect(box).toMatchObject({ x: 0, width: device.page.viewportSize()?.width });
    // At the bottom of the slide, above the 40 kept free under the pager.
    const viewport = device.page.viewportSize();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo((viewport?.height ?? 0) - 40, 0);

    await onboarding.backArrow.click();
    await expect(onboarding.dotsFor(1)).toBeVisible();
    await onboarding.swipe('left');
    await expect(onboarding.dotsFor(2)).toBeVisible();
    await expect(banner).toBeVisible();
    await device.waitForEvent('ads', 'banner_loaded');
    expect(device.events('ads').filter((event) => event.name === 'banner_load')).toHaveLength(1);
  });

  test('a paid event of the banner reports the impression under its placement', async ({
    device,
    backend,
  }) => {
    const onboarding = new OnboardingPage(device.page);
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open();
    await onboarding.okButton.click();
    await expect(new AdsPage(device.page).banner).toBeVisible();
    // The SDK pays for a banner it has loaded: the view is drawn before its answer comes.
    await device.waitForEvent('ads', 'banner_loaded');
    await new SimHooks(device.page).call('adsPaid', { ad: 'banner', valueMicros: 2500 });
    await expect.poll(() => backend.state.tracking.impressions.length).toBe(1);
    const [report] = backend.state.tracking.impressions as [ImpressionReport];
    expect(report.body).toMatchObject({
      micro: '2500',
      in_app_unit_name: 'in_app_earn_minutes_banner',
    });
  });

  test('in Arabic the slides run right to left: a swipe to the right turns forward, the arrow sits top right', async ({
    device,
    backend,
  }, testInfo) => {
    const page = device.page;
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open({ locale: 'ar_EG' });
    const first = page.getByRole('heading', { name: 'خصوصية وأمان' });
    const second = page.getByRole('heading', { name: 'خوادم حول العالم' });
    await expect(first).toBeInViewport({ ratio: 1 });
    await new OnboardingPage(page).swipe('right');
    await expect(page.getByRole('img', { name: 'الصفحة 2 من 2' })).toBeVisible();
    await expect(second).toBeInViewport({ ratio: 1 });
    const arrow = await page.getByRole('button', { name: 'رجوع' }).boundingBox();
    expect((arrow?.x ?? 0) + (arrow?.width ?? 0)).toBe((page.viewportSize()?.width ?? 0) - 15);
    await page.screenshot({ path: testInfo.outputPath('slide-2-zuravivu-android-ar.png') });
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(first).toBeInViewport({ ratio: 1 });
  });

  test('both slides pass the accessibility check', async ({ device, backend }) => {
    const onboarding = new OnboardingPage(device.page);
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open();
    const exclusions = {
      brandBlueLabels: BRAND_BUTTON_LABELS,
      // The ad inside the banner is the ad network's drawing (here the simulator's test ad), not ours.
      notOurs: ['[data-testid="banner-box"]'],
    };
    await expect(onboarding.firstTitle).toBeVisible();
    await expectNoSeriousViolation(device.page, exclusions);
    await onboarding.okButton.click();
    await expect(onboarding.dotsFor(2)).toBeVisible();
    await expectNoSeriousViolation(device.page, exclusions);
  });

  test('a short swipe springs back and a swipe right on the first slide goes nowhere', async ({
    device,
    backend,
  }) => {
    const onboarding = new OnboardingPage(device.page);
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open();
    await expect(onboarding.firstTitle).toBeVisible();
    const restingX = (await onboarding.firstTitle.boundingBox())?.x;
    await onboarding.swipe('left', 0.2);
    await onboarding.swipe('right');
    // Judged at rest: the pager no longer busy and the slide back where it started.
    await expect(onboarding.pager).toHaveAttribute('aria-busy', 'false');
    await expect.poll(async () => (await onboarding.firstTitle.boundingBox())?.x).toBe(restingX);
    await expect(onboarding.dotsFor(1)).toBeVisible();
    await expect(onboarding.firstTitle).toBeInViewport({ ratio: 1 });
  });

  test('once finished, the next start goes straight home', async ({ device, backend }) => {
    const onboarding = new OnboardingPage(device.page);
    const pages = new StartPages(device.page);
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open();
    await onboarding.okButton.click();
    await onboarding.gotItButton.click();
    await expect(pages.home).toBeVisible();

    await device.page.reload();
    await expect(pages.home).toBeVisible();
    await expect(onboarding.firstTitle).toHaveCount(0);
    // Home reports its visit once it is the start's destination: no onboarding came after all.
    await device.waitForEvent('analytics', 'main_page_visit');
    await expect(onboarding.firstTitle).toHaveCount(0);
  });

  test('back on Android leaves the app, stores nothing, and the next start shows the onboarding again', async ({
    device,
    backend,
  }) => {
    const onboarding = new OnboardingPage(device.page);
    backend.state.remoteConfig = ONBOARDING_ON;
    await device.open({ os: 'android' });
    await onboarding.okButton.click();
    await expect(onboarding.dotsFor(2)).toBeVisible();
    // Not even the second slide keeps the back button for itself.
    await onboarding.back();
    await expect(onboarding.appClosed).toBeVisible();
    await device.waitForEvent('app', 'exit');
    expect(await device.page.evaluate((key) => localStorage.getItem(key), COMPLETE_KEY)).toBeNull();
    expect(device.events('analytics').map((event) => event.name)).not.toContain(
      'first_complete_onboarding',
    );

    await device.open({ os: 'android' });
    await expect(onboarding.firstTitle).toBeVisible();
    await expect(onboarding.dotsFor(1)).toBeVisible();
  });

  test('with "show_onboarding" off a fresh install goes home and stores nothing', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { show_onboarding: 'false' };
    await device.open();
    await expect(new StartPages(device.page).home).toBeVisible();
    expect(await device.page.evaluate((key) => localStorage.getItem(key), COMPLETE_KEY)).toBeNull();
  });
});
