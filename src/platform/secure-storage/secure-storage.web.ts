import { checkSecureEntry } from './secure-storage-rules';
import type { SecureStorage } from './types';
import { SECURE_VALUE_MAX_BYTES } from './types';
import { settle } from '../sim/settle';

/**
 * SIMULATOR ONLY. A browser has no Keychain or Keystore: the simulated device
 * keeps its "encrypted" entries in localStorage, in clear, under a namespace
 * of their own (apart from the plain preferences). It applies the real
 * store's key and size rules so the web build exercises the same splitting.
 */
export const SIM_SECURE_NAMESPACE = 'orvex.sim-secure-store:';

export function webSecureStorage(storage: Storage = window.localStorage) {
  const setItemAsync = (key: string, value: string): Promise<void> =>
    settle(() => {
      checkSecureEntry(key, value, SECURE_VALUE_MAX_BYTES);
      storage.setItem(SIM_SECURE_NAMESPACE + key, value);
    });
  return {
    maxValueBytes: SECURE_VALUE_MAX_BYTES,
    // A browser store has no protection classes: one name, so nothing is ever rewritten.
    protectionClass: 'simulated',
    getItemAsync: (key) =>
      settle(() => {
        checkSecureEntry(key, undefined, SECURE_VALUE_MAX_BYTES);
        return storage.getItem(SIM_SECURE_NAMESPACE + key);
      }),
    setItemAsync,
    rewriteItemAsync: setItemAsync,
    deleteItemAsync: (key) =>
      settle(() => {
        checkSecureEntry(key, undefined, SECURE_VALUE_MAX_BYTES);
        storage.removeItem(SIM_SECURE_NAMESPACE + key);
      }),
  } satisfies SecureStorage;
}
