/*
 * Checks both halves of the native adapter: the table covers the mapping from Expo's permission
 * status, and the other tests run getStatus and requestAuthorization against mocked library calls.
 * Each mock result is queued for one call only.
 */
import { PermissionStatus } from 'expo';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

import { nativeTrackingTransparency, readTrackingStatus } from './tracking-transparency.native';

jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const getStatus = jest.mocked(getTrackingPermissionsAsync);
const request = jest.mocked(requestTrackingPermissionsAsync);

describe('nativeTrackingTransparency', () => {
  // The two DENIED rows differ only in canAskAgain, which alone separates 'denied' from
  // 'restricted'.
  it.each([
    [PermissionStatus.GRANTED, true, 'authorized'],
    [PermissionStatus.UNDETERMINED, true, 'not-determined'],
    [PermissionStatus.DENIED, true, 'denied'],
    [PermissionStatus.DENIED, false, 'restricted'],
  ] as const)('reads %s (can ask again: %s) as %s', (status, canAskAgain, expected) => {
    expect(readTrackingStatus({ status, canAskAgain })).toBe(expected);
  });

  it('turns a failure of the native module into a platform exception with its code', async () => {
    // The code sits on a plain Error, so the test sees code and message carried over while the
    // name changes.
    getStatus.mockRejectedValueOnce(
      Object.assign(new Error('no module'), { code: 'ERR_UNAVAILABLE' }),
    );
    await expect(nativeTrackingTransparency().getStatus()).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'ERR_UNAVAILABLE',
      message: 'no module',
    });
  });

  it('answers the request with the status the user chose', async () => {
    // Only status decides here; granted and expires complete the response type and are not read by
    // the mapping.
    request.mockResolvedValueOnce({
      status: PermissionStatus.GRANTED,
      granted: true,
      canAskAgain: true,
      expires: 'never',
    });
    await expect(nativeTrackingTransparency().requestAuthorization()).resolves.toBe('authorized');
  });
});
