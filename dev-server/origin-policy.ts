import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Who may talk to the stand-in from a browser. It serves the app's own
 * origin; any other page the developer happens to visit must not reset it,
 * set faults or read what the device reported. So: no CORS headers unless an
 * origin was allowed at start (a page served elsewhere that points the app
 * here with `backend=`), and control routes only for requests that come from
 * this origin, from an allowed one, or from no browser at all (no Origin).
 *
 * "This origin" is the address the stand-in listens on, under the loopback
 * names, never the request's Host: a foreign name that resolves here (DNS
 * rebinding) brings its own Host and would otherwise pass as ours. And a
 * control route is recognised by the path the router sees (decoded and
 * normalised), so an encoded or roundabout spelling cannot slip past.
 */
export function registerOriginPolicy(
  app: FastifyInstance,
  allowedOrigins: readonly string[],
): void {
  const allowed = new Set(allowedOrigins.map((origin) => origin.replace(/\/+$/, '')));
  // Known once the stand-in listens (requests injected before that have no origin of their own).
  let own: ReadonlySet<string> | undefined;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    own ??= ownOrigins(app);
    const permitted = origin === undefined || own?.has(origin) === true || allowed.has(origin);
    if (origin !== undefined && allowed.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'origin');
      reply.header(
        'access-control-allow-headers',
        'content-type, authorization, external-client-ip',
      );
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
    if (!permitted && isControlRequest(request)) {
      return reply
        .code(403)
        .send({ error: `control routes answer this origin only, not ${origin}` });
    }
    return undefined;
  });
}

const CONTROL_PREFIX = '/__control/';
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** The origins pages served by this stand-in have: its port under every loopback name. */
function ownOrigins(app: FastifyInstance): ReadonlySet<string> | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return undefined;
  const names = [...LOOPBACK_NAMES];
  // Listening on one outside address (HOST=192.168.1.5): pages from there are ours too.
  if (!WILDCARD_HOSTS.has(address.address) && !address.address.startsWith('127.')) {
    names.push(address.family === 'IPv6' ? `[${address.address}]` : address.address);
  }
  return new Set(names.map((name) => `http://${name}:${address.port}`));
}

/** Whether the request reaches, or would reach under any spelling, a control route. */
function isControlRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  if (route !== undefined && route.startsWith(CONTROL_PREFIX)) return true;
  const path = normalisedPath(request.url);
  return path === undefined || path.startsWith(CONTROL_PREFIX);
}

/**
 * The request's path decoded until it no longer changes, with backslashes as
 * slashes, runs of slashes as one, dot segments resolved and in lower case;
 * undefined when it cannot be decoded (and so is refused like a control path).
 */
export function normalisedPath(url: string): string | undefined {
  let path = url.split(/[?#]/, 1)[0] ?? '';
  for (let round = 0; round < 5; round += 1) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded === path) break;
    path = decoded;
  }
  if (/%[0-9a-f]{2}/i.test(path)) return undefined;
  const segments: string[] = [];
  const parts = path.replace(/\\/g, '/').split('/');
  parts.forEach((segment, index) => {
    const last = index === parts.length - 1;
    if (segment === '..') segments.pop();
    else if (segment !== '.' && (segment !== '' || last)) segments.push(segment);
    if (last && (segment === '.' || segment === '..')) segments.push('');
  });
  return `/${segments.join('/')}`.toLowerCase();
}

/** The allowed origins from a comma-separated setting; empty when unset. */
export function readAllowedOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
