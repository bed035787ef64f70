import { useEffect } from 'react';
import { I18nManager } from 'react-native';

import type { DirectionRootProps } from './direction-root-props';
import { layoutDirectionOf } from './layout-direction';

/**
 * Forces the layout direction of the chosen language. React Native applies a
 * change from the next start: the first start in Arabic or Farsi is still
 * left to right, every later one right to left.
 */
export function DirectionRoot({ language, children }: DirectionRootProps) {
  const rtl = layoutDirectionOf(language) === 'rtl';
  useEffect(() => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  }, [rtl]);
  return children;
}
