import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface ResultLineProps {
  /** The translated caption, e.g. "Download:". */
  caption: string;
  rate: string;
  unitLabel: string;
  panelColor: string;
  valueColor: string;
  fontFamily: string;
  testID?: string;
}

/** One result on its panel: the caption, a space, the rate, a space, its unit. */
export const ResultLine = memo(function ResultLine({
  caption,
  rate,
  unitLabel,
  panelColor,
  valueColor,
  fontFamily,
  testID,
}: ResultLineProps) {
  return (
    <View style={[styles.panel, { backgroundColor: panelColor }]} testID={testID}>
      <Text style={[styles.caption, { fontFamily }]}>
        {`${caption} `}
        <Text style={{ color: valueColor }}>{`${rate} ${unitLabel}`}</Text>
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 13,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  caption: { color: 'white', fontSize: 16 },
});
