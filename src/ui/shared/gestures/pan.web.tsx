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

/**
 * The part of the gesture library's pan the app uses, as its `usePanGesture` takes it, on
 * pointer events: it becomes active once the pointer has moved past an active offset, and
 * fails when it first moves past a fail offset; an active pan ends when the pointer is let go.
 * Its callbacks run on the page's one thread anyway.
 */
export interface PanGestureConfig {
  runOnJS?: boolean;
  activeOffsetX?: OffsetRange;
  activeOffsetY?: OffsetRange;
  failOffsetY?: OffsetRange;
  /** The pan became active. */
  onActivate?: (event: PanEvent) => void;
  onUpdate?: (event: PanEvent) => void;
  /** An active pan ended. */
  onDeactivate?: (event: PanEvent) => void;
  testID?: string;
}

/** The pan of a component: its configuration, which the detector follows. */
export function usePanGesture(config: PanGestureConfig): PanGestureConfig {
  return config;
}

/** Follows one pointer from its press on the element until it is let go. */
function follow(gesture: PanGestureConfig, down: PointerEvent): void {
  const tracker = new VelocityTracker();
  tracker.add({ at: down.timeStamp, x: down.clientX, y: down.clientY });
  let state: 'waiting' | 'active' = 'waiting';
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
  };
  const onMove = (pointer: PointerEvent) => {
    if (pointer.pointerId !== down.pointerId) return;
    tracker.add({ at: pointer.timeStamp, x: pointer.clientX, y: pointer.clientY });
    const event = eventAt(pointer);
    if (state === 'waiting') {
      if (beyond(gesture.failOffsetY, event.translationY)) {
        stop();
        return;
      }
      if (
        !beyond(gesture.activeOffsetX, event.translationX) &&
        !beyond(gesture.activeOffsetY, event.translationY)
      )
        return;
      state = 'active';
      gesture.onActivate?.(event);
    }
    gesture.onUpdate?.(event);
  };
  const onUp = (pointer: PointerEvent) => {
    if (pointer.pointerId !== down.pointerId) return;
    stop();
    if (state === 'active') gesture.onDeactivate?.(eventAt(pointer));
  };
  const onCancel = (pointer: PointerEvent) => {
    if (pointer.pointerId === down.pointerId) stop();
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
      const onDown = (down: PointerEvent) => {
        if (down.button === 0) follow(gesture, down);
      };
      element.addEventListener('pointerdown', onDown);
      return () => element.removeEventListener('pointerdown', onDown);
    },
    [gesture],
  );
  return cloneElement(children, { ref: attach });
}
