import type { AppRoute } from '../../shared/navigation/routes';

/** The loading dialog, opened over the home screen when a connection starts. */
export class LoadingRoute {
  static navigate(): AppRoute<'loading'> {
    return { name: 'loading', params: undefined };
  }
}
