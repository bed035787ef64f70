import * as Font from 'expo-font';

import type { FontLoader } from './types';

/** expo-font works the same on the phone and in the browser. */
export const expoFonts = () =>
  ({
    loadAsync: (fonts) => Font.loadAsync(fonts),
  }) satisfies FontLoader;
