import { StyleSheet, View } from 'react-native';

export interface DotsProps {
  count: number;
  current: number;
  color: string;
  /** The same colour at 10 % opacity, for the pages not shown. */
  dimColor: string;
  /** Read out for the whole row, e.g. "Page 1 of 2". */
  label: string;
}

/** One dot per page, in page order; the dot of the page shown is filled. */
export function Dots({ count, current, color, dimColor, label }: DotsProps) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={label}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`onboarding-dot-${index}`}
          style={[styles.dot, { backgroundColor: index === current ? color : dimColor }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 10 },
});
