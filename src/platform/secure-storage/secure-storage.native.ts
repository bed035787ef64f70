import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';
import { SECURE_VALUE_MAX_BYTES } from './types';

/**
 * The session token is bound to this device's identifier, so credentials
 * stay on this device: never in an iCloud or iTunes backup restored onto
 * another phone. Readable after the first unlock, so a connection made
 * before the user unlocks again (a reboot at night) still finds the token.
 * Every call passes the same options.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** What builds before this class wrote with: the library's default. */
const EARLIER_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED,
};

export const PROTECTION_CLASS = 'after-first-unlock-this-device-only';

/** Where a rewrite keeps a copy of the entry until the entry is back under its own key. */
const keptCopyOf = (key: string): string => `${key}.kept`;

/** The Keychain (iOS) or Keystore-backed encrypted storage (Android). */
export const nativeSecureStorage = () =>
  ({
    maxValueBytes: SECURE_VALUE_MAX_BYTES,
    protectionClass: PROTECTION_CLASS,
    async getItemAsync(key) {
      const value = await SecureStore.getItemAsync(key, OPTIONS);
      // An entry whose rewrite was cut short lives on in its copy.
      return value ?? SecureStore.getItemAsync(keptCopyOf(key), OPTIONS);
    },
    setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    async deleteItemAsync(key) {
      await SecureStore.deleteItemAsync(key, OPTIONS);
      await SecureStore.deleteItemAsync(keptCopyOf(key), OPTIONS);
    },
    /**
     * Writing an existing item changes only its data, so the item is removed
     * and added again with the class. A copy is made first and dropped last:
     * if the add fails the value survives in the copy (and the entry is put
     * back as it was, where the Keychain lets it), and the next start tries
     * again. When not even the copy can be added, nothing has changed.
     */
    async rewriteItemAsync(key, value) {
      const copy = keptCopyOf(key);
      await SecureStore.setItemAsync(copy, value, OPTIONS);
      await SecureStore.deleteItemAsync(key, OPTIONS);
      try {
        await SecureStore.setItemAsync(key, value, OPTIONS);
      } catch (error) {
        await SecureStore.setItemAsync(key, value, EARLIER_OPTIONS).catch(() => undefined);
        throw error;
      }
      await SecureStore.deleteItemAsync(copy, OPTIONS);
    },
  }) satisfies SecureStorage;
