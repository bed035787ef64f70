import * as Font from 'expo-font';

import type { FontLoader } from './types';

/** expo-font on the phone, where the font files are bundled with the app. */
export const fontLoader = () =>
  ({
    loadAsync: (fonts) => Font.loadAsync(fonts),
    firstFrameWaits: true,
  }) satisfies FontLoader;
