/*
 * Runs the adapter against a getApp that returns an app or throws, depending on a flag each test
 * sets.
 */
import { nativeFirebase } from './firebase.native';

const mockApp: { configured: boolean } = { configured: true };
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    if (!mockApp.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { name: '[DEFAULT]' };
  },
}));

describe('nativeFirebase', () => {
  it('resolves once the default app exists', async () => {
    mockApp.configured = true;
    await expect(nativeFirebase().initializeApp()).resolves.toBeUndefined();
  });

  it('rejects, instead of throwing at the call, when the build has no Firebase configuration', async () => {
    mockApp.configured = false;
    // Called outside expect, so a synchronous throw would fail the test here, before the rejection
    // is checked.
    const started = nativeFirebase().initializeApp();
    await expect(started).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });
});
