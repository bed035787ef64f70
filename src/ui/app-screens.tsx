import { HomeScreen } from './screens/home/home-screen';
import InterstitialAppopenScreen from './screens/interstitial-appopen-loader/interstitial-appopen-screen';
import LoadingScreen from './screens/loading/loading-screen';
import OnboardingScreen from './screens/onboarding/onboarding-screen';
import { ScreenOfDeath } from './screens/screen-of-death/screen-of-death';
import ServersScreen from './screens/servers/servers-screen';
import SpeedTestScreenV1 from './screens/speed-test/speed-test-screen';
import { SplashScreen } from './screens/splash/splash-screen';
import type { AppScreen } from './shared/navigation/root-stack-props';

/**
 * Every route of the root navigator, the screen it shows and how that screen
 * comes in. They come with the navigator in the UI chunk (`later-screens.ts`),
 * which the page fetches while start-up runs, so adding screens does not grow
 * the first download.
 */
export const APP_SCREENS: readonly AppScreen[] = [
  { name: '/', component: SplashScreen, transition: 'none' },
  { name: 'onboarding', component: OnboardingScreen, transition: 'standard' },
  { name: 'home', component: HomeScreen, transition: 'slide-up' },
  { name: 'servers', component: ServersScreen, transition: 'slide-up' },
  { name: 'screen-of-death', component: ScreenOfDeath, transition: 'slide-up' },
  { name: 'loading', component: LoadingScreen, transition: 'dialog' },
  { name: 'interstitialAppopen', component: InterstitialAppopenScreen, transition: 'slide-up' },
  { name: 'speed-test', component: SpeedTestScreenV1, transition: 'standard' },
];
