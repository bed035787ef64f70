import { I18nManager } from 'react-native';

import type { LayoutDirection } from './layout-direction';

/**
 * The direction the phone lays the app out in, for what the app sets itself that
 * must agree with it: the edge a swipe starts from, the side a panel slides in
 * from, a line's writing direction. React Native fixes it as the app starts, and
 * `DirectionRoot`'s choice for the language holds from the next start, so the first
 * start in Arabic or Farsi on Android is still laid out left to right, and the first
 * in English after them still right to left.
 */
export function useLayoutDirection(): LayoutDirection {
  return I18nManager.isRTL ? 'rtl' : 'ltr';
}
