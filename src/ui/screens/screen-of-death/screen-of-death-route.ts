import type { AppRoute } from '../../shared/navigation/routes';

/** The forced-update page, pushed over the home screen; it rises from below. */
export class ScreenOfDeathRoute {
  static navigate(): AppRoute<'screen-of-death'> {
    return { name: 'screen-of-death', params: undefined };
  }
}
