import type { ScreenRoute } from '../../shared/navigation/routes';

/** The home route; callers replace the current route with it. */
export const HomeScreenRoute: ScreenRoute<'home'> = {
  navigate: () => ({ name: 'home', params: undefined }),
};
