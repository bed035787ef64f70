import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';
import { SECURE_VALUE_MAX_BYTES } from './types';

/**
 * The session token is bound to this device's identifier, so credentials
 * stay on this device: never in an iCloud or iTunes backup restored onto
 * another phone. Readable after the first unlock, so a connection made
 * before the user unlocks again (a reboot at night) still finds the token.
 * Reads pass the same option: the Keychain looks an item up by it.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** The Keychain (iOS) or Keystore-backed encrypted storage (Android). */
export const nativeSecureStorage = () =>
  ({
    maxValueBytes: SECURE_VALUE_MAX_BYTES,
    getItemAsync: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItemAsync: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  }) satisfies SecureStorage;
