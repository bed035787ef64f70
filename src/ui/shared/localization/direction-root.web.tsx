import { useEffect } from 'react';
import type { ViewProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps } from './direction-root-props';
import { languageTag, layoutDirectionOf } from './layout-direction';

/**
 * Lays the app out in the chosen language's direction: the page's `dir` and
 * `lang` for the browser and assistive technology, and the same on the root
 * view, which react-native-web follows for start and end.
 */
export function DirectionRoot({ language, children }: DirectionRootProps) {
  const dir = layoutDirectionOf(language);
  const lang = languageTag(language);
  useEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = lang;
  }, [dir, lang]);
  // react-native-web reads `dir` and `lang` from a view; React Native's types do not list them.
  const rootProps: ViewProps & { dir: string; lang: string } = { style: styles.fill, dir, lang };
  return <View {...rootProps}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
