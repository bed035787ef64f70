/*
 * Shows a check or a cross beside a short text, centred in a row that assistive technology treats
 * as one element. The icon follows `connected`, while the wording arrives ready-made from the
 * caller.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { VectorImage } from '../../../shared/components/vector-image';

export interface StatusLineProps {
  /**
   * Chooses the icon alone; the caller must derive `text` from the same state, or the two
   * disagree.
   */
  connected: boolean;
  text: string;
}

/** Whether the connection is private; announced whenever it changes. */
export const StatusLine = memo(function StatusLine({ connected, text }: StatusLineProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite" accessible>
      <VectorImage
        name={connected ? 'assets/images/icons/check.svg' : 'assets/images/icons/x.svg'}
        width={22}
      />
      <View style={styles.gap} />
      <Text style={[styles.text, { color: theme.colors.primaryText, fontFamily: theme.font(400) }]}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 2 },
  text: { fontSize: 16 },
});
