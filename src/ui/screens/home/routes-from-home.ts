import { LoadingRoute } from '../loading/loading-route';
import { ScreenOfDeathRoute } from '../screen-of-death/screen-of-death-route';
import { ServersRoute } from '../servers/servers-route';
import { SpeedTestRoute } from '../speed-test/speed-test-route';
import type { HomeRoutes } from './home-ports';

/** The routes the home screen opens (home's own is `HomeScreenRoute` in home-route.ts). */
export const routesFromHome: HomeRoutes = {
  loading: () => LoadingRoute.navigate(),
  forcedUpdate: () => ScreenOfDeathRoute.navigate(),
  servers: (selectedServer) => ServersRoute.navigate(selectedServer),
  speedTest: () => SpeedTestRoute.navigate(),
};
