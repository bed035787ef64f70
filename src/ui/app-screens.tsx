import { HomeScreen } from './screens/home/home-screen';
import InterstitialAppopenScreen from './screens/interstitial-appopen-loader/interstitial-appopen-screen';
import LoadingScreen from './screens/loading/loading-screen';
import OnboardingScreen from './screens/onboarding/onboarding-screen';
import ServersScreen from './screens/servers/servers-screen';
import SpeedTestScreenV1 from './screens/speed-test/speed-test-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import type { AppScreen } from './shared/navigation/root-stack-props';
import { screenChunks } from './shared/navigation/screen-chunks';

/** `lazy` as React's, and every screen made with it is fetched by `prefetchScreens`. */
const { lazy, prefetchAll } = screenChunks();

/** Fetches the screens that are chunks of their own ahead of their first showing. */
export const prefetchScreens = prefetchAll;

/**
 * Every route of the root navigator, the screen it shows and how that screen
 * comes in. They come with the navigator in the UI chunk (`later-screens.ts`),
 * which the page fetches while start-up runs, so adding screens does not grow
 * the first download; only the screen of death, seldom shown, is a chunk of its own.
 */
export const APP_SCREENS: readonly AppScreen[] = [
  { name: '/', component: SplashScreen, transition: 'none' },
  { name: 'onboarding', component: OnboardingScreen, transition: 'standard' },
  { name: 'home', component: HomeScreen, transition: 'slide-up' },
  { name: 'servers', component: ServersScreen, transition: 'slide-up' },
  {
    name: 'screen-of-death',
    component: lazy(() => import('./screens/screen-of-death/screen-of-death')),
    transition: 'slide-up',
  },
  { name: 'loading', component: LoadingScreen, transition: 'dialog' },
  { name: 'interstitialAppopen', component: InterstitialAppopenScreen, transition: 'slide-up' },
  { name: 'speed-test', component: SpeedTestScreenV1, transition: 'standard' },
];
