/*
 * Gives the simulated device its HTTP channel and lets tests steer the backend. Routes under
 * /__sim/ take in and list device events, serve the viewer page and hand out remote configuration;
 * those under /__control/ change faults, delay and configuration or reset everything. All handlers
 * work on the one BackendState passed in, so a control request affects the requests that follow
 * it. Bodies arrive as unknown and are checked before they touch that state.
 */
import type { FastifyInstance } from 'fastify';

import type { LoggedEvent } from '../event-log';
import { FAULT_KEYS, TIMER_RANGE, isTimerDelay, readFault } from '../faults';
import { isRecord, isStringRecord } from '../validate';
import type { BackendState } from '../state';
import { resetState } from '../state';
import { renderEventViewer } from './event-viewer';

/** The simulated device's own channel: event log, remote configuration and test control. */
export function registerSimRoutes(app: FastifyInstance, state: BackendState): void {
  app.post<{ Body: unknown }>('/__sim/events', async (request, reply) => {
    const batch = request.body;
    if (!isRecord(batch) || typeof batch.device !== 'string' || !Array.isArray(batch.events)) {
      return reply.code(400).send({ error: 'expected {device: string, events: array}' });
    }
    const events: unknown[] = batch.events;
    // Events are logged one at a time, so those ahead of a malformed one are already in the log
    // when the 400 goes out.
    for (const raw of events) {
      const event = readEvent(batch.device, raw);
      if (event === undefined) return reply.code(400).send({ error: 'malformed event' });
      state.events.add(event);
    }
    return reply.code(204).send();
  });

  app.get<{ Querystring: { device?: string; source?: string } }>(
    '/__sim/events',
    async (request) => {
      const query = request.query;
      return state.events.list({ device: query.device, source: query.source });
    },
  );

  app.get('/__sim/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(renderEventViewer()),
  );

  app.get('/__sim/remote-config', async (_request, reply) => {
    // A true result means the fault has taken over the reply, so the handler must not send an
    // answer of its own.
    if (await state.faults.apply('remote-config', reply)) return reply;
    return { values: state.remoteConfig };
  });

  app.put<{ Body: unknown }>('/__control/remote-config', async (request, reply) => {
    const values = request.body;
    if (!isStringRecord(values)) {
      return reply.code(400).send({ error: 'expected an object of text values' });
    }
    // Replaces the whole set instead of merging: a key missing from the body is gone afterwards.
    state.remoteConfig = { ...values };
    return { values: state.remoteConfig };
  });

  // Lists the valid ids along with the error, so a mistyped one can be corrected from the answer
  // alone.
  const unknownRoute = (route: string) => ({
    error: `unknown route id "${route}"`,
    routes: state.faults.routes(),
  });

  app.put<{ Params: { route: string }; Body: unknown }>(
    '/__control/faults/:route',
    async (request, reply) => {
      const { route } = request.params;
      if (!state.faults.isRoute(route)) return reply.code(400).send(unknownRoute(route));
      // readFault returns either a problem or a fault; the 'in' test tells them apart for the
      // compiler too.
      const read = readFault(request.body);
      if ('problem' in read) {
        return reply.code(400).send({ error: read.problem, keys: Object.keys(FAULT_KEYS) });
      }
      state.faults.set(route, read.fault);
      return state.faults.list();
    },
  );

  app.delete<{ Params: { route: string } }>('/__control/faults/:route', async (request, reply) => {
    const { route } = request.params;
    if (!state.faults.isRoute(route)) return reply.code(400).send(unknownRoute(route));
    state.faults.clear(route);
    return state.faults.list();
  });

  app.put<{ Body: unknown }>('/__control/delay', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !isTimerDelay(body.ms)) {
      return reply.code(400).send({ error: `expected {ms: ${TIMER_RANGE}}` });
    }
    state.faults.globalDelayMs = body.ms;
    return { ms: body.ms };
  });

  app.post('/__control/reset', async (_request, reply) => {
    resetState(state);
    return reply.code(204).send();
  });
}

/**
 * The device comes from the batch, not from the event. seq, source and name are required, while
 * the rest is filled in: an event without a numeric at gets the server's current time, and params
 * sent as "x" becomes an empty object.
 */
function readEvent(device: string, raw: unknown): LoggedEvent | undefined {
  if (!isRecord(raw)) return undefined;
  const { seq, at, source, name, params } = raw;
  if (typeof seq !== 'number' || typeof source !== 'string' || typeof name !== 'string') {
    return undefined;
  }
  return {
    device,
    seq,
    at: typeof at === 'number' ? at : Date.now(),
    source,
    name,
    params: isRecord(params) ? params : {},
  };
}
