import type { FastifyInstance, HTTPMethods, RouteOptions } from 'fastify';

import type { FaultTable } from './faults';

interface Probe {
  readonly method: HTTPMethods;
  readonly url: string;
}

/** Control routes change state when called, and the web build's files apply no fault. */
const NOT_PROBED = /^\/(__control\/|\*$)/;

/**
 * Collects the route table as routes are registered; `learn` then sends one
 * request to each route with the fault table listening, so a fault can be
 * set exactly for the ids some handler applies. A route added later joins by
 * itself, as long as its handler applies its fault before anything else.
 */
export function collectFaultRoutes(app: FastifyInstance): {
  learn(faults: FaultTable): Promise<void>;
} {
  const probes: Probe[] = [];
  app.addHook('onRoute', (route: RouteOptions) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      if (method === 'HEAD' || method === 'OPTIONS' || NOT_PROBED.test(route.url)) continue;
      // Path parameters get a stand-in value: the probe never reaches the handler's own work.
      probes.push({ method, url: route.url.replace(/:\w+/g, 'probe').replace(/\*/g, 'probe') });
    }
  });
  return {
    learn: (faults) =>
      faults.learnRoutes(async () => {
        for (const probe of probes) {
          await app.inject({ method: probe.method, url: probe.url });
        }
      }),
  };
}
