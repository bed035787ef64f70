/*
 * Draws a caption over a row with a white globe and one line of text, on the same navy as the
 * panel with a location. It has no press handler or gesture, and only the font comes from the
 * theme.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { PANEL_NAVY } from './bottom-panel';
import { VectorImage } from '../../../shared/components/vector-image';

export interface BottomBlankPanelProps {
  /**
   * The caption is the small grey line on top; `text` sits beside the globe and is cut to one line
   * when too long.
   */
  caption: string;
  text: string;
}

/** Stands in for the server panel when there is no location to show; it reacts to nothing. */
export const BottomBlankPanel = memo(function BottomBlankPanel(props: BottomBlankPanelProps) {
  const theme = useAppTheme();
  return (
    // The location chooser without a location: shown greyed, and announced as unavailable.
    <View style={styles.panel} aria-disabled accessibilityState={{ disabled: true }}>
      <Text style={[styles.caption, { fontFamily: theme.font(400) }]}>{props.caption}</Text>
      <View style={styles.captionGap} />
      <View style={styles.row}>
        <VectorImage name="assets/images/icons/globe.svg" width={32} color="#FFFFFF" />
        <View style={styles.gap} />
        <Text numberOfLines={1} style={[styles.text, { fontFamily: theme.font(500) }]}>
          {props.text}
        </Text>
      </View>
    </View>
  );
});

/**
 * The padding leaves 81 of the 96 height; the row flexes into whatever the caption line and the 7
 * gap do not use.
 */
const styles = StyleSheet.create({
  panel: {
    height: 96,
    backgroundColor: PANEL_NAVY,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 5,
    paddingBottom: 10,
  },
  caption: { color: '#5E7389', fontSize: 12, letterSpacing: 0.3 },
  captionGap: { height: 7 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
