import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { _AnimatedCircle } from './animated-circle';
import { _AnimatedLoaderGradient, GLOW_BOX } from './animated-loader-gradient';

export const RING_LARGEST_SIZE = 290;

export interface AnimatedButtonProps {
  active: boolean;
  onPress: () => void;
  /** The button face drawn in front, given the same flag and action. */
  renderFace: (active: boolean, onPress: () => void) => ReactNode;
}

/**
 * The stacked connection button: the pulsing ring behind the idle face, the
 * turning glow behind the active one. Switching the flag mounts the other
 * background, which starts its cycle from the beginning.
 */
export const _AnimatedButton = memo(function AnimatedButton({
  active,
  onPress,
  renderFace,
}: AnimatedButtonProps) {
  return (
    <View style={styles.stack}>
      <View style={styles.behind} pointerEvents="none">
        {active ? <_AnimatedLoaderGradient /> : <_AnimatedCircle size={RING_LARGEST_SIZE} />}
      </View>
      {renderFace(active, onPress)}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: {
    width: GLOW_BOX,
    height: GLOW_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
