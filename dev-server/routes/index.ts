import type { FastifyInstance } from 'fastify';

import type { BackendState } from '../state';
import { registerLocalizationRoutes } from './localizations';
import { registerSimRoutes } from './sim';
import { registerSpeedTestRoutes } from './speed';
import { registerTrackingRoutes } from './tracking';
import { registerVpnRoutes } from './vpn';

export interface RouteContext {
  /** The project's assets folder (translations, certificates). */
  assetsDir: string;
}

/** Every outside server the stand-in backend plays, one registration per area. */
export function registerRoutes(
  app: FastifyInstance,
  state: BackendState,
  context: RouteContext,
): void {
  registerSimRoutes(app, state);
  registerLocalizationRoutes(app, state, context.assetsDir);
  registerVpnRoutes(app, state);
  registerTrackingRoutes(app, state);
  registerSpeedTestRoutes(app, state);
}
