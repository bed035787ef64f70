import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { Dimensions, I18nManager } from 'react-native';

import { createTestAds } from '../../../infrastructure/ad/admob-ads.fake';
import { Keys } from '../../../infrastructure/provider/keys';
import { Locator } from '../../../infrastructure/provider/locator';
import { LocalizationContext } from '../../shared/localization/localization-context';
import { LocatorContext } from '../../shared/viewmodel/use-view-model';
import { UiKeys } from '../../ui-keys';

import type { AppRoute } from '../../shared/navigation/routes';
import OnboardingScreen from './onboarding-screen';
import { OnboardingViewModel } from './onboarding-view-model';

function setUp(locale = 'en') {
  const calls: string[] = [];
  const vm = new OnboardingViewModel({
    users: { setOnboardingWatched: () => calls.push('stored completion') },
    analytics: { logEveryEventOnboarding: () => calls.push('onboarding event') },
    navigator: {
      replace: (route: AppRoute) => {
        calls.push(`replace ${route.name}`);
        return true;
      },
    },
  });
  const ads = createTestAds({ mediator: { logStandardAds: () => undefined } });
  const registry = new Locator();
  registry.registerLazySingleton(UiKeys.onboardingViewModel, () => vm);
  registry.registerLazySingleton(Keys.admobAds, () => ads.ads);
  render(
    <LocalizationContext.Provider value={{ locale, supportedLocales: [locale], t: (key) => key }}>
      <LocatorContext.Provider value={registry}>
        <OnboardingScreen />
      </LocatorContext.Provider>
    </LocalizationContext.Provider>,
  );
  return { vm, calls, sdk: ads.sdk };
}

/** Lets the banner's start-up, a few awaits long, run to its end. */
const flushAsync = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

/** Runs the pager's animations to their end, then the fades that start when it rests. */
const runAnimations = async () => {
  act(() => jest.advanceTimersByTime(1_000));
  await flushAsync();
  act(() => jest.advanceTimersByTime(1_000));
  await flushAsync();
};

const backArrow = () => screen.getByTestId('onboarding-back');
const arrowFade = () => screen.getByTestId('onboarding-back-fade', { includeHiddenElements: true });

describe('OnboardingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The banner's load, started by paging, settles before the next test.
    await flushAsync();
    jest.useRealTimers();
  });

  it('"OK" pages on: the dots and the arrow follow once the pager rests', async () => {
    const { vm } = setUp();
    expect(screen.getByLabelText('onboarding-page')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Mid-way the page has not changed yet.
    act(() => jest.advanceTimersByTime(150));
    expect(vm.currentSlide).toBe(0);
    await runAnimations();
    expect(vm.currentSlide).toBe(1);
    expect(vm.pageController.page).toBe(1);
    expect(screen.getByTestId('onboarding-dot-1')).toHaveStyle({
      backgroundColor: 'rgba(18, 62, 146, 1)',
    });
    expect(screen.getByTestId('onboarding-dot-0')).toHaveStyle({
      backgroundColor: 'rgba(18, 62, 146, 0.102)',
    });
  });

  it('the arrow goes back to the first page and fades out', async () => {
    const { vm } = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await runAnimations();
    expect(arrowFade()).toHaveStyle({ opacity: 1 });
    fireEvent.press(backArrow());
    // The pager takes 300 ms back; then the arrow fades over 300 ms.
    act(() => jest.advanceTimersByTime(300));
    expect(vm.currentSlide).toBe(0);
    expect(screen.getByTestId('onboarding-dot-0')).toHaveStyle({
      backgroundColor: 'rgba(18, 62, 146, 1)',
    });
    act(() => jest.advanceTimersByTime(150));
    // Half-way through the fade.
    expect(arrowFade()).not.toHaveStyle({ opacity: 1 });
    expect(arrowFade()).not.toHaveStyle({ opacity: 0 });
    act(() => jest.advanceTimersByTime(200));
    expect(arrowFade()).toHaveStyle({ opacity: 0 });
    // Invisible, it is also gone for screen readers.
    expect(screen.queryByRole('button', { name: 'onboarding-back' })).toBeNull();
  });

  it.each([
    { share: 0.6, velocityX: -100, page: 1 },
    { share: 0.1, velocityX: -900, page: 1 },
    { share: 0.3, velocityX: -100, page: 0 },
  ])(
    'a swipe over $share of the width at $velocityX px/s rests on page $page',
    async ({ share, velocityX, page }) => {
      const { vm } = setUp();
      const translationX = -share * Dimensions.get('window').width;
      act(() =>
        fireGestureHandler(getByGestureTestId('pager'), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX: translationX / 2, velocityX },
          { state: State.ACTIVE, translationX, velocityX },
          { state: State.END, translationX, velocityX },
        ]),
      );
      await runAnimations();
      expect(vm.currentSlide).toBe(page);
    },
  );

  describe('in the direction the phone lays out in, whatever the language', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['en', 'ltr', 'leftwards'],
      ['ar', 'rtl', 'rightwards'],
      // A start laid out in another direction than its language's: the first in Arabic on
      // Android, the first in English after it. The pages lie the way the screen is laid out.
      ['ar', 'ltr', 'leftwards'],
      ['en', 'rtl', 'rightwards'],
    ])('in %s, laid out %s, a swipe %s turns to the next page', async (locale, layout, way) => {
      jest.replaceProperty(I18nManager, 'isRTL', layout === 'rtl');
      const { vm } = setUp(locale);
      const translationX = (way === 'leftwards' ? -0.6 : 0.6) * Dimensions.get('window').width;
      act(() =>
        fireGestureHandler(getByGestureTestId('pager'), [
          { state: State.BEGAN, translationX: 0, velocityX: 0 },
          { state: State.ACTIVE, translationX, velocityX: 0 },
          { state: State.END, translationX, velocityX: 0 },
        ]),
      );
      await runAnimations();
      expect(vm.currentSlide).toBe(1);
    });
  });

  it('makes the banner when the last slide is first reached and keeps it when paging back', async () => {
    const { sdk } = setUp();
    await flushAsync();
    expect(sdk.banners).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await runAnimations();
    await flushAsync();
    expect(sdk.banners).toHaveLength(1);
    fireEvent.press(backArrow());
    await runAnimations();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await runAnimations();
    await flushAsync();
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]?.loadCalls).toBe(1);
  });

  it('"Got IT!" on the last page finishes the onboarding', async () => {
    const { calls } = setUp();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await runAnimations();
    fireEvent.press(screen.getByRole('button', { name: 'Got IT!' }));
    expect(calls).toEqual(['stored completion', 'replace home', 'onboarding event']);
  });
});
