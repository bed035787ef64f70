import type { KeyValueStorage, StoredPair } from './types';
import { settle } from '../sim/settle';

/**
 * The browser's localStorage, under a prefix of its own: the page also keeps
 * the simulated device's own entries and the simulated encrypted store there.
 */
export const PREFS_NAMESPACE = 'orvex.prefs:';

/**
 * `unreadable` plays a device whose storage cannot be read at start (`fail=storage`
 * in the page address): loading the preferences then fails, and with it the start.
 */
export function webKeyValueStorage(storage: Storage = window.localStorage, unreadable = false) {
  return {
    getAllKeys: () =>
      settle(() => {
        if (unreadable) throw new Error('The device storage could not be read');
        const keys: string[] = [];
        for (let index = 0; index < storage.length; index += 1) {
          const raw = storage.key(index);
          if (raw?.startsWith(PREFS_NAMESPACE)) keys.push(raw.slice(PREFS_NAMESPACE.length));
        }
        return keys;
      }),
    multiGet: (keys) =>
      settle(() => keys.map((key): StoredPair => [key, storage.getItem(PREFS_NAMESPACE + key)])),
    setItem: (key, value) => settle(() => storage.setItem(PREFS_NAMESPACE + key, value)),
    removeItem: (key) => settle(() => storage.removeItem(PREFS_NAMESPACE + key)),
  } satisfies KeyValueStorage;
}
