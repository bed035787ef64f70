import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';

export interface ResultLineProps {
  /** The translated caption, e.g. "Download:". */
  caption: string;
  rate: string;
  unitLabel: string;
  /** Which result it is: each has its panel colour of the brand. */
  line: 'download' | 'upload';
  testID?: string;
}

/** One result on its panel: the caption, a space, the rate, a space, its unit. */
export const ResultLine = memo(function ResultLine({
  caption,
  rate,
  unitLabel,
  line,
  testID,
}: ResultLineProps) {
  const theme = useAppTheme();
  const [downloadPanel, uploadPanel] = theme.colors.speedTestPanels;
  const panelColor = line === 'download' ? downloadPanel : uploadPanel;
  return (
    <View style={[styles.panel, { backgroundColor: panelColor }]} testID={testID}>
      <Text style={[styles.caption, { fontFamily: theme.font(600) }]}>
        {`${caption} `}
        <Text style={{ color: theme.colors.speedTestGood }}>{`${rate} ${unitLabel}`}</Text>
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
