import type { ScreenRoute } from '../../shared/navigation/routes';

/** The loading dialog, opened over the home screen when a connection starts. */
export const LoadingRoute: ScreenRoute<'loading'> = {
  navigate: () => ({ name: 'loading', params: undefined }),
};
