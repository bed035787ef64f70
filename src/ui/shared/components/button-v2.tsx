/*
 * Draws a pressable label whose fill, border, text colour and text size come from props, each with
 * a default. The theme supplies only the font family, so a brand change does not recolour this
 * button. The caller's `style` is merged last and can therefore override the box's own values.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { argb, Colors } from '../appearance/colors';
import { useAppTheme } from '../appearance/theme-context';

export interface ButtonV2Props {
  label: string;
  onPress: () => void;
  /** Label size. */
  size?: number;
  /**
   * The three colours default independently: passing only `background` still leaves a blue border
   * and a white label.
   */
  background?: string;
  labelColor?: string;
  borderColor?: string;
  /** Where the user places it (its width, its margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * Alpha is the leading byte: ff is opaque, then 00, 79, fb give red 0, green 121, blue 251.
 */
export const BUTTON_V2_BLUE = argb(0xff0079fb);

/** The rounded, outlined button whose colours and size its user chooses (the loading dialog's). */
export function ButtonV2({
  label,
  onPress,
  size = 15,
  background = BUTTON_V2_BLUE,
  labelColor = Colors.white,
  borderColor = BUTTON_V2_BLUE,
  style,
}: ButtonV2Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background, borderColor }, style]}
    >
      <Text
        style={[styles.label, { color: labelColor, fontSize: size, fontFamily: theme.font(600) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 9,
    borderRadius: 13,
    borderWidth: 2,
  },
  label: { fontWeight: '600', textAlign: 'center' },
});
