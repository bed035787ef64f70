import { serviceKey } from '../infrastructure/provider/locator';
import type { HomeViewModel } from './screens/home/home-view-model';
import type { OnboardingViewModel } from './screens/onboarding/onboarding-view-model';
import type { AppOpenManager } from '../infrastructure/ad/app-open-manager';
import type { InterstitialAppopenVM } from './screens/interstitial-appopen-loader/interstitial-appopen-view-model';
import type { LoadingViewModel } from './screens/loading/loading-view-model';
import type { ServersViewModel } from './screens/servers/servers-view-model';
import type { SpeedTestViewModel } from './screens/speed-test/speed-test-view-model';
import type { SplashViewModel } from './screens/splash/splash-view-model';

/**
 * Registry keys of what makes view models or opens routes, in the order of
 * the UI rows that follow the service table.
 */
export const UiKeys = {
  // In registration order: appOpenManager, speedTestViewModel, splashViewModel,
  // onboardingViewModel, serversViewModel, loadingViewModel, homeViewModel,
  // interstitialAppopenVM.
  appOpenManager: serviceKey<AppOpenManager>('AppOpenManager'),
  speedTestViewModel: serviceKey<SpeedTestViewModel>('SpeedTestViewModel'),
  splashViewModel: serviceKey<SplashViewModel>('SplashViewModel'),
  onboardingViewModel: serviceKey<OnboardingViewModel>('OnboardingViewModel'),
  serversViewModel: serviceKey<ServersViewModel>('ServersViewModel'),
  loadingViewModel: serviceKey<LoadingViewModel>('LoadingViewModel'),
  homeViewModel: serviceKey<HomeViewModel>('HomeViewModel'),
  interstitialAppopenVM: serviceKey<InterstitialAppopenVM>('InterstitialAppopenVM'),
} as const;
