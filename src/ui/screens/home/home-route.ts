import type { ScreenRoute } from '../../shared/navigation/routes';

/**
 * The home route: the first route when the splash decides so; the onboarding and the foreground
 * ad's waiting screen replace themselves with it.
 */
export const HomeScreenRoute: ScreenRoute<'home'> = {
  navigate: () => ({ name: 'home', params: undefined }),
};
