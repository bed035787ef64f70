// The app's preferences on the phone: AsyncStorage's native store, kept on the
// device so that a later start of the app reads what an earlier one wrote.
import type { PhoneDevice } from './device';
import { recordedModule } from './react-native-core';

type Callback<T = undefined> = (errors?: { message: string }[] | null, result?: T) => void;

export function storageModules(device: PhoneDevice): Record<string, object> {
  const store = device.storage;
  // The native side answers on a turn of its own.
  const later = (work: () => void) => setImmediate(work);
  return {
    RNCAsyncStorage: recordedModule(device, 'RNCAsyncStorage', {
      multiGet: (keys: string[], callback: Callback<[string, string | null][]>) =>
        later(() =>
          callback(
            null,
            keys.map((key) => [key, store.get(key) ?? null]),
          ),
        ),
      multiSet: (pairs: [string, string][], callback: Callback) =>
        later(() => {
          for (const [key, value] of pairs) store.set(key, value);
          callback(null);
        }),
      multiRemove: (keys: string[], callback: Callback) =>
        later(() => {
          for (const key of keys) store.delete(key);
          callback(null);
        }),
      multiMerge: (pairs: [string, string][], callback: Callback) =>
        later(() => {
          for (const [key, value] of pairs) {
            const before = store.get(key);
            store.set(
              key,
              JSON.stringify({
                ...(before === undefined ? {} : JSON.parse(before)),
                ...JSON.parse(value),
              }),
            );
          }
          callback(null);
        }),
      getAllKeys: (callback: Callback<string[]>) => later(() => callback(null, [...store.keys()])),
      clear: (callback: Callback) =>
        later(() => {
          store.clear();
          callback(null);
        }),
    }),
  };
}
