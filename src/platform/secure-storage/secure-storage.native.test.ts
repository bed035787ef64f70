/*
 * Runs the native storage against a Map-backed mock of expo-secure-store. The first test takes one
 * entry through write, read and delete, then checks the options sent with its key. The second has
 * the library refuse a write and expects that error to reach the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { nativeSecureStorage } from './secure-storage.native';

/**
 * Jest hoists the mock factory above the imports and lets it use this outer variable only because
 * its name starts with `mock`.
 */
const mockStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  getItemAsync: jest.fn((key: string) => Promise.resolve(mockStore.get(key) ?? null)),
  setItemAsync: jest.fn((key: string, value: string) => {
    if (key === 'locked') return Promise.reject(new Error('Keychain is locked'));
    mockStore.set(key, value);
    return Promise.resolve();
  }),
  deleteItemAsync: jest.fn((key: string) => {
    mockStore.delete(key);
    return Promise.resolve();
  }),
}));

describe('nativeSecureStorage', () => {
  it('keeps, reads and deletes credentials in the platform store', async () => {
    const storage = nativeSecureStorage();
    await storage.setItemAsync('session_token', 't-1');
    await expect(storage.getItemAsync('session_token')).resolves.toBe('t-1');
    await storage.deleteItemAsync('session_token');
    // With the entry gone, the read falls back to `session_token.kept`; that is absent too, so the
    // result is null.
    await expect(storage.getItemAsync('session_token')).resolves.toBeNull();
    // The Keychain finds an item only by the options it was written with.
    const options = { keychainAccessible: 'after-first-unlock-this-device-only' };
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('session_token', 't-1', options);
    expect(SecureStore.getItemAsync).toHaveBeenCalledWith('session_token', options);
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('session_token', options);
  });

  it('passes the platform refusal on and promises the documented value size', async () => {
    const storage = nativeSecureStorage();
    await expect(storage.setItemAsync('locked', 'x')).rejects.toThrow('Keychain is locked');
    expect(storage.maxValueBytes).toBe(2048);
  });
});
