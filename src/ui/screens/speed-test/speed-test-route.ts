import type { ScreenRoute } from '../../shared/navigation/routes';

/** The speed test, pushed over home as a standard full-screen page. */
export const SpeedTestRoute: ScreenRoute<'speed-test'> = {
  navigate: () => ({ name: 'speed-test', params: undefined }),
};
