import { Pressable, StyleSheet, Text } from 'react-native';

import { argb } from '../appearance/colors';
import { useAppTheme } from '../appearance/theme-context';

export interface ButtonV1Props {
  label: string;
  onPress: () => void;
}

export const BUTTON_V1_BLUE = argb(0xff123e92);

/** The outlined button on the brand's screen background (the exit dialog's answers). */
export function ButtonV1({ label, onPress }: ButtonV1Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: theme.colors.screenBackground }]}
    >
      <Text style={[styles.label, { fontFamily: theme.font(600) }]}>{label}</Text>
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
    borderColor: BUTTON_V1_BLUE,
  },
  label: { color: BUTTON_V1_BLUE, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
