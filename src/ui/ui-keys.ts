import { serviceKey } from '../infrastructure/provider/locator';
import type { HomeViewModel } from './screens/home/home-view-model';
import type { SplashViewModel } from './screens/splash/splash-view-model';

/**
 * Registry keys of what makes view models or opens routes, in the order of
 * the UI rows that follow the service table.
 */
export const UiKeys = {
  // In registration order: appOpenManager, speedTestViewModel, splashViewModel,
  // onboardingViewModel, serversViewModel, loadingViewModel, homeViewModel,
  // interstitialAppopenVM.
  splashViewModel: serviceKey<SplashViewModel>('SplashViewModel'),
  homeViewModel: serviceKey<HomeViewModel>('HomeViewModel'),
} as const;
