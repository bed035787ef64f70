import type { ScreenRoute } from '../../shared/navigation/routes';

/** The forced-update page, pushed over the home screen; it rises from below. */
export const ScreenOfDeathRoute: ScreenRoute<'screen-of-death'> = {
  navigate: () => ({ name: 'screen-of-death', params: undefined }),
};
