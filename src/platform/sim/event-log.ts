import { simDevice } from './sim-device';

/**
 * What the simulated device would have sent to Crashlytics, Analytics, Adjust,
 * the ads SDK or the notification system goes to the stand-in backend's event
 * log instead, in the order it happened.
 */
export interface SimEvent {
  readonly source: string;
  readonly name: string;
  readonly params: Record<string, unknown>;
}

let sequence = 0;
let pending: Promise<void> = Promise.resolve();
const queue: (SimEvent & { seq: number; at: number })[] = [];

export function logSimEvent(
  source: string,
  name: string,
  params: Record<string, unknown> = {},
): void {
  queue.push({ source, name, params, seq: sequence++, at: Date.now() });
  // One request at a time keeps the log in order; a batch goes with each.
  pending = pending.then(flush, flush);
}

/** Resolves once everything logged so far has reached the backend (or failed to). */
export function simEventsFlushed(): Promise<void> {
  return pending;
}

async function flush(): Promise<void> {
  if (queue.length === 0) return;
  const batch = queue.splice(0, queue.length);
  const device = simDevice();
  try {
    await fetch(`${device.backendOrigin}/__sim/events`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ device: device.deviceKey, events: batch }),
      keepalive: true,
    });
  } catch (error) {
    // The log is a developer aid: a lost batch must never disturb the app.
    console.warn('sim event log unreachable', error);
  }
}
