import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';
import { SECURE_VALUE_MAX_BYTES } from './types';

/** The Keychain (iOS) or Keystore-backed encrypted storage (Android). */
export const nativeSecureStorage = () =>
  ({
    maxValueBytes: SECURE_VALUE_MAX_BYTES,
    getItemAsync: (key) => SecureStore.getItemAsync(key),
    setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
  }) satisfies SecureStorage;
