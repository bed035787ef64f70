import { useLayoutEffect } from 'react';
import type { ViewProps } from 'react-native';
import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps } from './direction-root-props';
import { languageTag, layoutDirectionOf } from './layout-direction';

/**
 * Lays the app out in the chosen language's direction: the page's `dir` and
 * `lang` for the browser and assistive technology, set before the frame that
 * first shows the language, and `dir` on the root view, which
 * react-native-web follows for start and end. The root view takes no `lang`
 * of its own: the page's is inherited, and react-native-web would work the
 * direction out of it again, through the locale data, at every drawing.
 */
export function DirectionRoot({ language, children }: DirectionRootProps) {
  const dir = layoutDirectionOf(language);
  const lang = languageTag(language);
  useLayoutEffect(() => {
    document.documentElement.dir = dir;
    document.documentElement.lang = lang;
  }, [dir, lang]);
  // react-native-web reads `dir` from a view; React Native's types do not list it.
  const rootProps: ViewProps & { dir: string } = { style: styles.fill, dir };
  return <View {...rootProps}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
