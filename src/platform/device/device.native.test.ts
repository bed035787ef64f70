/*
 * Checks the phone's device adapter against mocked expo modules that read one mutable state
 * object. That state is not reset between tests: the vendor id set in the iOS test stays set, and
 * the nulls of the last test would carry over to a test added after it.
 */
import { nativeDevice } from './device.native';

const mockState: {
  apiLevel: number | null;
  osVersion: string | null;
  vendorId: string | null;
  androidId: string;
  version: string | null;
  appId: string | null;
} = {
  apiLevel: 25,
  osVersion: '7.1.2',
  vendorId: null,
  androidId: 'a1b2',
  version: '1.4.2',
  appId: 'com.velmora.zuravivu',
};

jest.mock('expo-device', () => ({
  // A getter rather than a plain value, so each read sees the current mockState even though the
  // module object is made once.
  get platformApiLevel() {
    return mockState.apiLevel;
  },
  get osVersion() {
    return mockState.osVersion;
  },
}));
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: () => Promise.resolve(mockState.vendorId),
  getAndroidId: () => mockState.androidId,
  get nativeApplicationVersion() {
    return mockState.version;
  },
  get applicationId() {
    return mockState.appId;
  },
}));

describe('nativeDevice', () => {
  it('on Android reports the SDK level and the Android id', async () => {
    const device = nativeDevice(false);
    await expect(device.androidSdkLevel()).resolves.toBe(25);
    await expect(device.deviceId()).resolves.toBe('a1b2');
    expect([device.osVersion(), device.versionName(), device.packageName()]).toEqual([
      '7.1.2',
      '1.4.2',
      'com.velmora.zuravivu',
    ]);
  });

  it('on iOS reports no SDK level and the vendor id, or none when iOS has none yet', async () => {
    const device = nativeDevice(true);
    await expect(device.androidSdkLevel()).resolves.toBeUndefined();
    // The vendor id is still null here; the same device object reports it once it is set, which
    // shows that the adapter caches nothing.
    await expect(device.deviceId()).resolves.toBeUndefined();
    mockState.vendorId = '6F9619FF-8B86-D011-B42D-00C04FC964FF';
    await expect(device.deviceId()).resolves.toBe('6F9619FF-8B86-D011-B42D-00C04FC964FF');
  });

  it('turns values the library lacks into no level and empty texts', async () => {
    Object.assign(mockState, { apiLevel: null, osVersion: null, version: null, appId: null });
    const device = nativeDevice(false);
    await expect(device.androidSdkLevel()).resolves.toBeUndefined();
    expect([device.osVersion(), device.versionName(), device.packageName()]).toEqual(['', '', '']);
  });
});
