import type { AppRoute } from '../../shared/navigation/routes';

/** The home route; callers replace the current route with it. */
export const HomeScreenRoute = {
  navigate: (): AppRoute<'home'> => ({ name: 'home', params: undefined }),
};
