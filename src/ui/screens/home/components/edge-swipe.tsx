import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from '../../../shared/gestures/pan';

/** How far in from the edge a swipe may start, and how far or fast it must go to open. */
const EDGE_WIDTH = 20;
const OPEN_DISTANCE = 40;
const OPEN_VELOCITY = 400;
/** How far the finger may stray up or down before the swipe no longer counts. */
const VERTICAL_SLACK: [number, number] = [-20, 20];

/** The strip at the start edge where a swipe inwards opens the drawer. */
export const EdgeSwipe = memo(function EdgeSwipe({
  onOpen,
  rtl,
}: {
  onOpen: () => void;
  /** Right to left: the strip is on the right and the swipe goes leftwards. */
  rtl: boolean;
}) {
  const pan = usePanGesture(
    useMemo(
      () => ({
        runOnJS: true,
        activeOffsetX: rtl ? -10 : 10,
        failOffsetY: VERTICAL_SLACK,
        // The drawer does not follow the finger: a cancelled swipe leaves it closed.
        onDeactivate: (event: { translationX: number; velocityX: number; canceled: boolean }) => {
          if (event.canceled) return;
          const inwards = rtl ? -1 : 1;
          if (
            event.translationX * inwards > OPEN_DISTANCE ||
            event.velocityX * inwards > OPEN_VELOCITY
          ) {
            onOpen();
          }
        },
        testID: 'drawer-edge',
      }),
      [onOpen, rtl],
    ),
  );
  return (
    <GestureDetector gesture={pan}>
      <View style={styles.edge} />
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, bottom: 0, start: 0, width: EDGE_WIDTH },
});
