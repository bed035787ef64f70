/*
 * Draws a pressable label on a fill taken from the theme's accent, so its box follows the brand
 * while the white text stays fixed. It accepts no style or colour props, which leaves placement to
 * the surrounding layout.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../appearance/colors';
import { useAppTheme } from '../appearance/theme-context';

export interface ButtonProps {
  label: string;
  onPress: () => void;
}

/** The filled text button in the brand's accent colour. */
export function Button({ label, onPress }: ButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.colors.accent }]}
    >
      <Text style={[styles.label, { fontFamily: theme.font(500) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fill and font family are absent here because they depend on the theme and are added at render.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 20,
    borderRadius: 13,
  },
  // The toolkit's default button label size.
  label: { color: Colors.white, fontSize: 14, fontWeight: '500', textAlign: 'center' },
});
