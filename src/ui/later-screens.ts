/**
 * Every screen after the start, in one chunk of its own that is fetched while
 * the splash waits. One chunk, not one per screen: the bundler would put what
 * two screen chunks share (the gesture library, say) into a common chunk that
 * the page loads with the start. A new screen goes here and into APP_SCREENS.
 */
export { default as InterstitialAppopenScreen } from './screens/interstitial-appopen-loader/interstitial-appopen-screen';
export { default as LoadingScreen } from './screens/loading/loading-screen';
export { default as OnboardingScreen } from './screens/onboarding/onboarding-screen';
export { default as ServersScreen } from './screens/servers/servers-screen';
export { default as SpeedTestScreenV1 } from './screens/speed-test/speed-test-screen';
