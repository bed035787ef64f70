/*
 * Draws a round pressable face with a horizontal gradient and, in its middle, one of two contents
 * chosen by `active`. It keeps no state of its own beyond the pressed flag that `Pressable` hands
 * to its child function, so what is shown follows the props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import type { VectorAssetName } from '../../../shared/components/vector-images.generated';
import { VectorImage } from '../../../shared/components/vector-image';

/**
 * The circle's diameter: half of it, 105, is both the corner radius and the reach of the Android
 * ripple, so the three must change together.
 */
export const FACE_SIZE = 210;

export interface ButtonContentProps {
  active: boolean;
  /**
   * Called for a press in either state; the face does not switch itself, so the caller has to
   * change `active`.
   */
  onPress: () => void;
  /**
   * Spoken in both states, in place of the drawn "On", which is fixed text and does not come from
   * here.
   */
  label: string;
  /** The brand's power icon. */
  powerIcon: VectorAssetName;
}

/** The connection button's face: the stop sign while active, else the power icon and "On". */
export const _ButtonContent = memo(function ButtonContent(props: ButtonContentProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      android_ripple={{
        color: 'rgba(255, 255, 255, 0.3)',
        borderless: false,
        radius: FACE_SIZE / 2,
      }}
      style={styles.face}
    >
      {({ pressed }) => (
        <LinearGradient
          colors={colors.connectFace}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.fill, pressed && styles.pressed]}
        >
          <View style={styles.inner}>
            {props.active ? (
              <LinearGradient
                colors={colors.stopSign}
                start={{ x: 0.5, y: 0 }}
                end={{ x: 0.5, y: 1 }}
                style={styles.stop}
              />
            ) : (
              <>
                <VectorImage name={props.powerIcon} width={50} />
                <View style={styles.gap} />
                <Text style={[styles.on, { fontFamily: theme.font(600) }]}>On</Text>
              </>
            )}
          </View>
        </LinearGradient>
      )}
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the square gradient to the circle. The inner margin of 17 on each
 * side leaves a 176 square, in which the stop sign or the icon and text are centred.
 */
const styles = StyleSheet.create({
  face: {
    width: FACE_SIZE,
    height: FACE_SIZE,
    borderRadius: FACE_SIZE / 2,
    overflow: 'hidden',
    boxShadow: '0px 6px 18px rgba(18, 62, 146, 0.35)',
  },
  fill: { flex: 1 },
  pressed: { opacity: 0.85 },
  inner: { flex: 1, margin: 17, alignItems: 'center', justifyContent: 'center' },
  stop: { width: 54, height: 54, borderRadius: 10 },
  gap: { height: 7 },
  on: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
