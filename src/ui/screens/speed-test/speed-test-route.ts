import type { AppRoute } from '../../shared/navigation/routes';

/** The speed test, pushed over home as a standard full-screen page. */
export class SpeedTestRoute {
  static navigate(): AppRoute<'speed-test'> {
    return { name: 'speed-test', params: undefined };
  }
}
