import * as SecureStore from 'expo-secure-store';

import { nativeSecureStorage } from './secure-storage.native';

jest.mock('expo-secure-store', () => ({
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'after-first-unlock-this-device-only',
  WHEN_UNLOCKED: 'when-unlocked',
  getItemAsync: jest.fn(() => Promise.resolve('v:t')),
  setItemAsync: jest.fn(() => Promise.resolve()),
  deleteItemAsync: jest.fn(() => Promise.resolve()),
}));

describe('nativeSecureStorage', () => {
  it('keeps every credential on this device only, readable after the first unlock', async () => {
    const storage = nativeSecureStorage();
    await storage.setItemAsync('token', 'v:t');
    await storage.getItemAsync('token');
    await storage.deleteItemAsync('token');
    const options = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY };
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([['token', 'v:t', options]]);
    expect(jest.mocked(SecureStore.getItemAsync).mock.calls).toEqual([['token', options]]);
    expect(jest.mocked(SecureStore.deleteItemAsync).mock.calls).toEqual([['token', options]]);
  });
});
