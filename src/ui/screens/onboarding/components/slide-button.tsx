/*
 * Draws a pressable filled button whose colour and font come from the caller, while its shape,
 * spacing and white label are fixed here. It holds no state: a press goes straight to the caller's
 * handler, and the label doubles as the accessible name.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SlideButtonProps {
  label: string;
  onPress: () => void;
  background: string;
  fontFamily: string;
}

/** The filled button of a slide: the label centred in a full-width row. */
export function SlideButton({ label, onPress, background, fontFamily }: SlideButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { backgroundColor: background }]}
    >
      <View style={styles.row}>
        <Text style={[styles.label, { fontFamily }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 13, paddingHorizontal: 15, paddingVertical: 20, alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});
