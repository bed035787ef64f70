import type { FastifyInstance } from 'fastify';

import type { LoggedEvent } from '../event-log';
import type { Fault } from '../faults';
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
    if (await state.faults.apply('remote-config', reply)) return reply;
    return { values: state.remoteConfig };
  });

  app.put<{ Body: unknown }>('/__control/remote-config', async (request, reply) => {
    const values = request.body;
    if (!isStringRecord(values)) {
      return reply.code(400).send({ error: 'expected an object of text values' });
    }
    state.remoteConfig = { ...values };
    return { values: state.remoteConfig };
  });

  app.put<{ Params: { route: string }; Body: unknown }>(
    '/__control/faults/:route',
    async (request, reply) => {
      const fault = readFault(request.body);
      if (fault === undefined) return reply.code(400).send({ error: 'expected a fault object' });
      state.faults.set(request.params.route, fault);
      return state.faults.list();
    },
  );

  app.delete<{ Params: { route: string } }>('/__control/faults/:route', async (request) => {
    state.faults.clear(request.params.route);
    return state.faults.list();
  });

  app.put<{ Body: unknown }>('/__control/delay', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.ms !== 'number' || body.ms < 0) {
      return reply.code(400).send({ error: 'expected {ms: number >= 0}' });
    }
    state.faults.globalDelayMs = body.ms;
    return { ms: body.ms };
  });

  app.post('/__control/reset', async (_request, reply) => {
    resetState(state);
    return reply.code(204).send();
  });
}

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

function readFault(raw: unknown): Fault | undefined {
  if (!isRecord(raw)) return undefined;
  const fault: Fault = {};
  if (typeof raw.status === 'number') fault.status = raw.status;
  if (typeof raw.body === 'string') fault.body = raw.body;
  if (typeof raw.contentType === 'string') fault.contentType = raw.contentType;
  if (raw.hang === true) fault.hang = true;
  if (raw.drop === true) fault.drop = true;
  if (typeof raw.delayMs === 'number') fault.delayMs = raw.delayMs;
  if (typeof raw.times === 'number') fault.times = raw.times;
  return fault;
}
