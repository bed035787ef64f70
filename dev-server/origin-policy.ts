import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Who may talk to the stand-in from a browser. It serves the app's own
 * origin; any other page the developer happens to visit must not reset it,
 * set faults or read what the device reported. So: no CORS headers unless an
 * origin was allowed at start (a page served elsewhere that points the app
 * here with `backend=`), and control routes only for requests that come from
 * this origin, from an allowed one, or from no browser at all (no Origin).
 */
export function registerOriginPolicy(
  app: FastifyInstance,
  allowedOrigins: readonly string[],
): void {
  const allowed = new Set(allowedOrigins.map((origin) => origin.replace(/\/+$/, '')));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const permitted = origin === undefined || origin === ownOrigin(request) || allowed.has(origin);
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
    if (!permitted && request.url.startsWith('/__control/')) {
      return reply
        .code(403)
        .send({ error: `control routes answer this origin only, not ${origin}` });
    }
    return undefined;
  });
}

const ownOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

/** The allowed origins from a comma-separated setting; empty when unset. */
export function readAllowedOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
