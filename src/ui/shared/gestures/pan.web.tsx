import type { ReactElement, Ref } from 'react';
import { cloneElement, useCallback } from 'react';

import type { OffsetRange } from './pan-motion';
import { beyond, VelocityTracker } from './pan-motion';

/** What a pan's callbacks are told, as the gesture library tells it. */
export interface PanEvent {
  translationX: number;
  translationY: number;
  velocityX: number;
  velocityY: number;
}

/** How an active pan ended, as the gesture library tells its `onDeactivate`. */
export interface PanEndEvent extends PanEvent {
  /**
   * The pan did not end by being let go: the touch was cancelled (the system took it, or the
   * element lost the pointer). The translation and velocity are the pointer's last known ones.
   */
  canceled: boolean;
}

/**
 * The part of the gesture library's pan the app uses, as its `usePanGesture` takes it, on
 * pointer events. One pan follows one gesture: it begins with the first pointer pressed on the
 * element and follows that pointer alone, however many more are pressed, until it is let go or
 * cancelled. It becomes active once the pointer has moved past an active offset, and fails
 * when it first moves past a fail offset. An active pan ends in `onDeactivate`, once: let go,
 * or cancelled (`canceled`), as the library's handler going from active to ended, or to
 * cancelled or failed. A pan that never became active ends without a call. Its callbacks run
 * on the page's one thread anyway.
 */
export interface PanGestureConfig {
  runOnJS?: boolean;
  activeOffsetX?: OffsetRange;
  activeOffsetY?: OffsetRange;
  failOffsetY?: OffsetRange;
  /** The pan became active. */
  onActivate?: (event: PanEvent) => void;
  onUpdate?: (event: PanEvent) => void;
  /** An active pan ended, let go or cancelled. */
  onDeactivate?: (event: PanEndEvent) => void;
  testID?: string;
}

/** The pan of a component: its configuration, which the detector follows. */
export function usePanGesture(config: PanGestureConfig): PanGestureConfig {
  return config;
}

/**
 * Follows one pointer from its press on the element until it is let go or cancelled, and then
 * calls `done`. Once the pan is active the element captures the pointer, so the drag goes on
 * outside the window; losing the capture before the pointer is let go cancels the pan. (Before
 * that a press stays the pressed child's, and its click with it.)
 */
function follow(
  element: HTMLElement,
  gesture: PanGestureConfig,
  down: PointerEvent,
  done: () => void,
): void {
  const tracker = new VelocityTracker();
  tracker.add({ at: down.timeStamp, x: down.clientX, y: down.clientY });
  let state: 'waiting' | 'active' = 'waiting';
  let last: PanEvent = { translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 };
  const eventAt = (pointer: PointerEvent): PanEvent => {
    const velocity = tracker.velocity(pointer.timeStamp);
    return {
      translationX: pointer.clientX - down.clientX,
      translationY: pointer.clientY - down.clientY,
      velocityX: velocity.x,
      velocityY: velocity.y,
    };
  };
  const stop = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onCancel);
    element.removeEventListener('lostpointercapture', onLostCapture);
    done();
  };
  const onMove = (pointer: PointerEvent) => {
    if (pointer.pointerId !== down.pointerId) return;
    tracker.add({ at: pointer.timeStamp, x: pointer.clientX, y: pointer.clientY });
    last = eventAt(pointer);
    if (state === 'waiting') {
      if (beyond(gesture.failOffsetY, last.translationY)) {
        stop();
        return;
      }
      if (
        !beyond(gesture.activeOffsetX, last.translationX) &&
        !beyond(gesture.activeOffsetY, last.translationY)
      )
        return;
      state = 'active';
      element.addEventListener('lostpointercapture', onLostCapture);
      element.setPointerCapture(down.pointerId);
      gesture.onActivate?.(last);
    }
    gesture.onUpdate?.(last);
  };
  const onUp = (pointer: PointerEvent) => {
    if (pointer.pointerId !== down.pointerId) return;
    stop();
    if (state === 'active') gesture.onDeactivate?.({ ...eventAt(pointer), canceled: false });
  };
  const onCancel = (pointer: PointerEvent) => {
    if (pointer.pointerId !== down.pointerId) return;
    stop();
    if (state === 'active') gesture.onDeactivate?.({ ...last, canceled: true });
  };
  // A child that held the pointer before the element took it over tells of its loss too.
  // The browser lets the element's capture go after the pointer's `pointerup`, when the pan
  // has already ended.
  const onLostCapture = (lost: PointerEvent) => {
    if (lost.target === element) onCancel(lost);
  };
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  window.addEventListener('pointercancel', onCancel);
}

/**
 * The pan on its one child's element, in the browser: no gesture library, and
 * none of the components it brings along, in the page's download.
 */
export function GestureDetector({
  gesture,
  children,
}: {
  gesture: PanGestureConfig;
  children: ReactElement<{ ref?: Ref<unknown> }>;
}) {
  const attach = useCallback(
    (element: unknown) => {
      if (!(element instanceof HTMLElement)) return undefined;
      // The page must not take a touch on the element for its own scrolling.
      element.style.touchAction = 'none';
      // One gesture at a time: a pointer pressed while another is followed joins that gesture.
      let following = false;
      const onDown = (down: PointerEvent) => {
        if (following || down.button !== 0) return;
        following = true;
        follow(element, gesture, down, () => {
          following = false;
        });
      };
      element.addEventListener('pointerdown', onDown);
      return () => element.removeEventListener('pointerdown', onDown);
    },
    [gesture],
  );
  return cloneElement(children, { ref: attach });
}
