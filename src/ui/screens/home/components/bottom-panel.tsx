import { memo, useMemo, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewInstance } from 'react-native';
import { GestureDetector, usePanGesture } from '../../../shared/gestures/pan';

import { useAppTheme } from '../../../shared/appearance/theme-context';
import { ServerName } from '../../../shared/components/server-name';
import { VectorImage } from '../../../shared/components/vector-image';
import { withoutBidiControls } from '../../../shared/localization/bidi-text';

export const PANEL_NAVY = '#172C46';
/** How far up or down the finger moves before a press on the panel becomes a drag. */
const DRAG_START: [number, number] = [-8, 8];

export interface BottomPanelProps {
  /** The server's flag, 32 × 32 (nothing for a code the flag images do not know). */
  flag: ReactNode;
  serverName: string;
  caption: string;
  /** What a screen reader says the row does. */
  actionLabel: string;
  onTap: () => void;
  /** End of a vertical drag: its velocity in px/s, downwards positive. */
  onDragEnd: (details: { velocityY: number }) => void;
  /** The touch row, which takes focus back when the list closes. */
  rowRef?: Ref<ViewInstance>;
}

/** The selected location at the foot of the home screen; a tap or an upward drag opens the list. */
export const BottomPanel = memo(function BottomPanel(props: BottomPanelProps) {
  const { onTap, onDragEnd } = props;
  const theme = useAppTheme();
  // A press that turned into a drag is the drag's: the release must not also count as a tap.
  const pressStartedAt = useRef(0);
  const dragStartedAt = useRef(-1);
  const pan = usePanGesture(
    useMemo(
      () => ({
        runOnJS: true,
        activeOffsetY: DRAG_START,
        onActivate: () => {
          dragStartedAt.current = Date.now();
        },
        // A cancelled drag did not end: the list opens only when the finger lets go.
        onDeactivate: (event: { velocityY: number; canceled: boolean }) => {
          if (!event.canceled) onDragEnd({ velocityY: event.velocityY });
        },
        testID: 'location-panel',
      }),
      [onDragEnd],
    ),
  );
  return (
    <View style={styles.panel}>
      <Text style={[styles.caption, { fontFamily: theme.font(400) }]}>{props.caption}</Text>
      <View style={styles.captionGap} />
      <GestureDetector gesture={pan}>
        <Pressable
          ref={props.rowRef}
          accessibilityRole="button"
          accessibilityLabel={`${props.actionLabel}: ${withoutBidiControls(props.serverName)}`}
          onPressIn={() => {
            pressStartedAt.current = Date.now();
          }}
          onPress={() => {
            if (dragStartedAt.current >= pressStartedAt.current) return;
            onTap();
          }}
          style={styles.row}
        >
          <View style={styles.flag}>{props.flag}</View>
          <View style={styles.flagGap} />
          <ServerName
            name={props.serverName}
            style={[styles.name, { fontFamily: theme.font(500) }]}
          />
          <View style={styles.badge}>
            <VectorImage name="assets/images/icons/arrow_up.svg" width={20} color={PANEL_NAVY} />
          </View>
        </Pressable>
      </GestureDetector>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    height: 80,
    backgroundColor: PANEL_NAVY,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 5,
    paddingBottom: 10,
  },
  caption: { color: '#FFFFFF', fontSize: 12, letterSpacing: 0.3 },
  captionGap: { height: 7 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  flag: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  flagGap: { width: 16 },
  name: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
