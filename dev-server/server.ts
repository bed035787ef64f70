import { existsSync } from 'node:fs';
import path from 'node:path';

import Fastify from 'fastify';

import { collectFaultRoutes } from './fault-routes';
import { registerOriginPolicy } from './origin-policy';
import { registerRoutes } from './routes';
import type { BackendState } from './state';
import { createState } from './state';
import { registerCompression, serveWebBuild } from './web-build';

export interface BackendOptions {
  port?: number;
  host?: string;
  /** The exported web build to serve; nothing is served at / without it. */
  webRoot?: string;
  assetsDir?: string;
  logger?: boolean;
  /** Pages of other origins that may use the stand-in (CORS); none unless given. */
  allowedOrigins?: readonly string[];
  /**
   * Served behind a TLS-terminating proxy on this machine, as for the phone twin: the
   * address a phone asked for (`X-Forwarded-Proto`, `Host`) is the one the backend's
   * answers name (the OpenVPN configuration's URL). Off by default.
   */
  behindLocalTlsProxy?: boolean;
}

export interface Backend {
  readonly url: string;
  readonly port: number;
  readonly state: BackendState;
  close(): Promise<void>;
}

const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Starts the stand-in backend; port 0 picks a free port (what tests do). */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const state = createState();
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    ...(options.behindLocalTlsProxy === true ? { trustProxy: ['127.0.0.1', '::1'] } : {}),
  });
  registerOriginPolicy(app, options.allowedOrigins ?? []);
  const faultRoutes = collectFaultRoutes(app);
  await registerCompression(app);
  registerRoutes(app, state, { assetsDir: options.assetsDir ?? path.join(PROJECT_ROOT, 'assets') });

  const webRoot = options.webRoot;
  if (webRoot !== undefined) {
    if (!existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error(`No web build at ${webRoot}: run npm run build:web first`);
    }
    await serveWebBuild(app, webRoot);
  }

  await faultRoutes.learn(state.faults);
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const port = new URL(address).port;
  return {
    url: address,
    port: Number(port),
    state,
    close: () => app.close(),
  };
}
