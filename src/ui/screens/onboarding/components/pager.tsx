import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureRoot } from '../../../shared/components/gesture-root';
import { GestureDetector, usePanGesture } from '../../../shared/gestures/pan';

import { coveredProps } from '../../../shared/focus/keyboard-focus';
import type { PageController } from '../page-controller';
import { PagerDriver } from '../pager-driver';

/** How far sideways the finger moves before the row follows it. */
const HORIZONTAL_START: [number, number] = [-10, 10];
/** How far it may stray up or down first without the drag being given up. */
const VERTICAL_SLACK: [number, number] = [-20, 20];

export interface PagerProps {
  controller: PageController;
  /** One element per page, in order; each page is as wide as the pager. */
  pages: readonly ReactNode[];
  /** The pager came to rest on another page. */
  onPageChanged: (page: number) => void;
  /** Right to left: the pages follow one another leftwards, and a swipe to the right turns forward. */
  rtl?: boolean;
  testID?: string;
}

/**
 * Full-width pages side by side, moved as one row by a horizontal transform:
 * dragged by a pan and brought to rest on a whole page, or moved by the
 * controller at constant speed. A page is made only when the row first
 * moves towards it (what it holds, such as an ad, starts then) and is kept
 * from then on. Only the page at rest is exposed to screen readers and to
 * the keyboard, so neither reaches the page out of sight; while the row
 * moves the pager is busy (`aria-busy`).
 */
export function Pager({
  controller,
  pages,
  onPageChanged,
  rtl = false,
  testID = 'pager',
}: PagerProps) {
  const window = useWindowDimensions();
  const [driver] = useState(() => new PagerDriver(controller, window.width));
  const [width, setWidth] = useState(driver.width);
  const [shownPage, setShownPage] = useState(controller.page);
  // A page is made when the row first starts to move towards it, and then kept.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([controller.page]));
  // From the row's first move away from a page until it rests on one: busy, to screen readers.
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    driver.onRest((page, changed) => {
      setMoving(false);
      setShownPage(page);
      if (changed) onPageChanged(page);
    });
    driver.onMoveStart(() => {
      setMoving(true);
      const page = controller.page;
      setReached((before) =>
        before.has(page - 1) && before.has(page + 1)
          ? before
          : new Set([...before, page - 1, page + 1]),
      );
    });
  }, [controller, driver, onPageChanged]);

  useEffect(
    () =>
      controller.attach({
        animateToPage: (page, durationMs) => driver.animateToPage(page, durationMs),
      }),
    [controller, driver],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    driver.resize(event.nativeEvent.layout.width);
    setWidth(driver.width);
  };

  // The driver thinks left to right; right to left, the screen shows its moves mirrored.
  const sense = rtl ? -1 : 1;
  const pan = usePanGesture(
    useMemo(
      () => ({
        runOnJS: true,
        activeOffsetX: HORIZONTAL_START,
        failOffsetY: VERTICAL_SLACK,
        onActivate: () => driver.dragBegin(),
        onUpdate: (event: { translationX: number }) => driver.dragMove(sense * event.translationX),
        // A cancelled drag was not flung: it comes to rest on the page nearest to where it is.
        onDeactivate: (event: { translationX: number; velocityX: number; canceled: boolean }) =>
          driver.dragEnd(sense * event.translationX, event.canceled ? 0 : sense * event.velocityX),
        testID,
      }),
      [driver, sense, testID],
    ),
  );
  const translateX = useMemo(
    () => (sense === 1 ? driver.offset : Animated.multiply(driver.offset, -1)),
    [driver, sense],
  );

  return (
    <GestureRoot style={styles.fill}>
      <GestureDetector gesture={pan}>
        <View style={styles.viewport} onLayout={onLayout} aria-busy={moving} testID={testID}>
          <Animated.View
            style={[styles.row, { width: width * pages.length, transform: [{ translateX }] }]}
          >
            {pages.map((page, index) => (
              <View
                // The pages are fixed for the life of the pager.
                key={index}
                style={{ width }}
                aria-hidden={index !== shownPage}
                {...coveredProps(index !== shownPage)}
              >
                {reached.has(index) ? page : null}
              </View>
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
