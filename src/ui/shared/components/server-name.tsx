import { memo } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { isolated } from '../localization/bidi-text';
import { useLayoutDirection } from '../localization/use-layout-direction';

interface Props {
  /** The location's name as the backend sent it. */
  name: string;
  style?: StyleProp<TextStyle>;
}

/**
 * A location's name on one line, beside its flag. The line runs in the
 * layout's direction, so the name starts where the mirrored row puts it
 * (next to the flag, in Arabic too); the name itself is an isolate whose
 * letters keep their own direction and cannot reorder anything around it.
 */
export const ServerName = memo(function ServerName({ name, style }: Props) {
  const direction = useLayoutDirection();
  // react-native-web gives a text of its own the direction of its first letter
  // unless told otherwise; React Native's types do not list `dir`.
  const lineProps: TextProps & { dir: string } = {
    dir: direction,
    numberOfLines: 1,
    ellipsizeMode: 'tail',
    style: [style, { writingDirection: direction }],
  };
  return <Text {...lineProps}>{isolated(name)}</Text>;
});
