import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { _AnimatedButton } from '../../../shared/components/animated-button';
import type { ButtonContentProps } from './button-content';
import { _ButtonContent } from './button-content';

export type ConnectionButtonProps = ButtonContentProps;

/** The big circular button, 290 high: its animated background and the face in front. */
export const ConnectionButton = memo(function ConnectionButton({
  active,
  onPress,
  label,
  powerIcon,
}: ConnectionButtonProps) {
  const renderFace = useCallback(
    (faceActive: boolean, faceOnPress: () => void) => (
      <_ButtonContent
        active={faceActive}
        onPress={faceOnPress}
        label={label}
        powerIcon={powerIcon}
      />
    ),
    [label, powerIcon],
  );
  return (
    <View style={styles.box} testID="connection-button">
      <_AnimatedButton active={active} onPress={onPress} renderFace={renderFace} />
    </View>
  );
});

const styles = StyleSheet.create({
  // The glow's 300 box may reach past the 290 box; the layout keeps 290.
  box: { height: 290, alignItems: 'center', justifyContent: 'center' },
});
