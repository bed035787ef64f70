import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';

export interface DotsProps {
  count: number;
  current: number;
  /** Read out for the whole row, e.g. "Page 1 of 2". */
  label: string;
}

/** One dot per page, in page order; the dot of the page shown is filled, the others dim (10 %). */
export function Dots({ count, current, label }: DotsProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={label}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`onboarding-dot-${index}`}
          style={[
            styles.dot,
            { backgroundColor: index === current ? colors.onboardingDot : colors.onboardingDotDim },
          ]}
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
