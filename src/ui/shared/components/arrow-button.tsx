import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Where an app-bar arrow points. */
const ARROWS = {
  down: 'M12 4v14m0 0-6-6m6 6 6-6',
  back: 'M20 12H5m0 0 6-6m-6 6 6 6',
} as const;

interface Props {
  direction: keyof typeof ARROWS;
  color: string;
  /** What a screen reader says the button does. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A 24-pixel line arrow in an app bar that closes or leaves its screen. */
export function ArrowButton({ direction, color, label, onPress, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={12}
      style={style}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d={ARROWS[direction]}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}
