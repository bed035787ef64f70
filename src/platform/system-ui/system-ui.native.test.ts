/*
 * Checks which calls nativeSystemUi makes to the two Expo modules, both replaced by mocks, so no
 * device is needed.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

import { nativeSystemUi } from './system-ui.native';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn() }));
// The invented constant shows that the lock handed to lockAsync is read from the library's
// PORTRAIT_UP.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'portrait-up-constant' },
  lockAsync: jest.fn(() => Promise.resolve()),
}));

// Clears recorded calls but keeps the mock implementations, so lockAsync still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('nativeSystemUi', () => {
  it.each([
    [['top', 'bottom'] as const, false],
    [['bottom'] as const, true],
  ])('with the overlays %j the status bar is hidden: %s', async (overlays, hidden) => {
    await nativeSystemUi().setEnabledOverlays(overlays);
    expect(setStatusBarHidden).toHaveBeenCalledWith(hidden, 'none');
  });

  it('locks the screen to portrait up', async () => {
    await nativeSystemUi().lockPortraitUp();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith('portrait-up-constant');
  });
});
