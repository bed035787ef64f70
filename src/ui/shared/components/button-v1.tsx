import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../appearance/theme-context';

export interface ButtonV1Props {
  label: string;
  onPress: () => void;
}

/**
 * The outlined button on the brand's screen background (the exit dialog's
 * answers): ORVEX blue on white, Quenta's light violet on its navy.
 */
export function ButtonV1({ label, onPress }: ButtonV1Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: theme.colors.screenBackground,
          borderColor: theme.colors.outlinedButton,
        },
      ]}
    >
      <Text
        style={[styles.label, { color: theme.colors.outlinedButton, fontFamily: theme.font(600) }]}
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
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
