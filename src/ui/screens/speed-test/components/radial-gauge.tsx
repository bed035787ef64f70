import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { arcPath, needleTip, pointAt, angleOf, scaleMarks } from './gauge-geometry';

export interface RadialGaugeProps {
  /** The rate now; beyond the scale the band and needle stop at its end, the number does not. */
  value: number;
  unitLabel: string;
  size: number;
  /** What a screen reader calls the gauge, before its reading. */
  label: string;
}

const LABEL_STEP = 20;

/** The speed gauge: a scale from 0 to 100, a band and a needle at the value, the value in the centre. */
export const RadialGauge = memo(function RadialGauge({
  value,
  unitLabel,
  size,
  label,
}: RadialGaugeProps) {
  const theme = useAppTheme();
  const trackColor = theme.colors.speedTestGaugeTrack;
  const bandColor = theme.colors.speedTestGood;
  const needleColor = theme.colors.primaryText;
  const textColor = theme.colors.primaryText;
  const fontFamily = theme.font(600);
  const centre = { x: size / 2, y: size / 2 };
  const stroke = size * 0.07;
  const radius = size / 2 - stroke / 2;
  const reading = value.toFixed(2);
  const needle = needleTip(centre, radius * 0.72, value);
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label}: ${reading} ${unitLabel}`}
    >
      <Svg width={size} height={size} accessibilityElementsHidden aria-hidden>
        <Path
          d={arcPath(centre, radius, 0, 100)}
          stroke={trackColor}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
        />
        {arcPath(centre, radius, 0, value) === '' ? null : (
          <Path
            d={arcPath(centre, radius, 0, value)}
            stroke={bandColor}
            strokeWidth={stroke}
            strokeLinecap="round"
            fill="none"
            testID="gauge-band"
          />
        )}
        {scaleMarks(LABEL_STEP).map((mark) => {
          const at = pointAt(centre, radius - stroke * 1.6, angleOf(mark));
          return (
            <SvgText
              key={mark}
              x={at.x}
              y={at.y + size * 0.016}
              fill={textColor}
              fontSize={size * 0.045}
              fontFamily={fontFamily}
              textAnchor="middle"
              opacity={0.7}
            >
              {mark}
            </SvgText>
          );
        })}
        <Line
          x1={centre.x}
          y1={centre.y}
          x2={needle.x}
          y2={needle.y}
          stroke={needleColor}
          strokeWidth={size * 0.018}
          strokeLinecap="round"
          testID="gauge-needle"
        />
        <Circle cx={centre.x} cy={centre.y} r={size * 0.035} fill={needleColor} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre, { paddingTop: size * 0.5 }]}>
        <Text style={[styles.reading, { color: textColor, fontFamily, fontSize: size * 0.1 }]}>
          {reading}
        </Text>
        <Text style={[styles.unit, { color: textColor, fontFamily, fontSize: size * 0.055 }]}>
          {unitLabel}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  reading: { fontWeight: '600' },
  unit: { opacity: 0.8 },
});
