import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import { RemoteValueTable } from './remote-values';
import type { RemoteConfigFacility } from './types';

const ACTIVE_KEY = 'sim:remote-config:active';
/** Like the SDK's own fetch time-out, but short enough for a simulator; `rcTimeout=` overrides it. */
const DEFAULT_FETCH_TIMEOUT_MS = 5_000;

/**
 * Remote Config of the simulated device: published values come from the
 * stand-in backend; activated values survive a reload, as on a phone.
 */
export function webRemoteConfig(device: SimDevice): RemoteConfigFacility {
  const table = new RemoteValueTable();
  const stored = readStored();
  if (stored !== undefined) table.activate(stored);
  const timeoutMs = device.numberParam('rcTimeout', DEFAULT_FETCH_TIMEOUT_MS);

  return {
    setDefaults(defaults) {
      table.setDefaults(defaults);
      return Promise.resolve();
    },
    async fetchAndActivate() {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(`${device.backendOrigin}/__sim/remote-config`, {
          signal: controller.signal,
        });
        if (!response.ok)
          throw new Error(`Remote Config fetch failed with status ${response.status}`);
        const values = readValues(await response.json());
        const changed = table.activate(values);
        window.localStorage.setItem(ACTIVE_KEY, JSON.stringify(values));
        logSimEvent('remote_config', 'activated', values);
        return changed;
      } catch (error) {
        if (controller.signal.aborted) {
          throw new Error(`Remote Config fetch timed out after ${timeoutMs} ms`);
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    getValue: (key) => table.getValue(key),
    getAll: () => table.getAll(),
  } satisfies RemoteConfigFacility;
}

function readValues(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || !('values' in body)) {
    throw new Error('Remote Config answered without values');
  }
  const values: unknown = body.values;
  if (typeof values !== 'object' || values === null)
    throw new Error('Remote Config values malformed');
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

function readStored(): Record<string, string> | undefined {
  try {
    const raw = window.localStorage.getItem(ACTIVE_KEY);
    return raw === null ? undefined : readValues({ values: JSON.parse(raw) as unknown });
  } catch {
    return undefined;
  }
}
