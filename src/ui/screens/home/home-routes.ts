/*
 * Builds the route objects that lead away from home; only the servers route carries a parameter,
 * the current selection, which may be undefined.
 */
import type { HomeRoutes } from './home-view-model';

/** Where the home screen leads. */
export const homeRoutes: HomeRoutes = {
  loading: () => ({ name: 'loading', params: undefined }),
  forcedUpdate: () => ({ name: 'screen-of-death', params: undefined }),
  servers: (selectedServer) => ({ name: 'servers', params: { selectedServer } }),
  speedTest: () => ({ name: 'speed-test', params: undefined }),
};
