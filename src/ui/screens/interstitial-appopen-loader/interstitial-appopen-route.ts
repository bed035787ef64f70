import type { AppRoute } from '../../shared/navigation/routes';

/** The foreground interstitial's waiting screen; it rises from below, as pages do. */
export const InterstitialAppopenRoute = {
  navigate: (): AppRoute<'interstitialAppopen'> => ({
    name: 'interstitialAppopen',
    params: undefined,
  }),
};
