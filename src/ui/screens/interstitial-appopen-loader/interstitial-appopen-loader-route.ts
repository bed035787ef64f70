import type { ScreenRoute } from '../../shared/navigation/routes';

/** The foreground interstitial's waiting screen; it rises from below, as pages do. */
export const InterstitialAppopenRoute: ScreenRoute<'interstitialAppopen'> = {
  navigate: () => ({ name: 'interstitialAppopen', params: undefined }),
};
