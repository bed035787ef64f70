/* eslint-disable @typescript-eslint/no-require-imports -- the gesture library of the running start, loaded after the registry was reset */
import type * as GestureHandler from 'react-native-gesture-handler';
import type * as GestureJestUtils from 'react-native-gesture-handler/jest-utils';

import type { ReactTestInstance } from 'react-test-renderer';

import type { Phone } from './phone';

/** Where a finger goes from where it touched, and how fast it moves as it lets go (px/s). */
export interface Drag {
  /** Where the finger touches down, in the window's points. */
  readonly from: { readonly x: number; readonly y: number };
  readonly translationX: number;
  readonly translationY: number;
  readonly velocityX: number;
  readonly velocityY: number;
  /** Fingers on the screen: one gesture, its handler reporting them all (one unless told). */
  readonly numberOfPointers?: 1 | 2;
  /**
   * How the handler ends: the finger let go (`end`, unless told), the system cancelled the
   * touch (`cancelled`), or the handler failed once active (`failed`).
   */
  readonly end?: 'end' | 'cancelled' | 'failed';
}

/** The moves a drag reports while active, as the finger passes a frame at a time. */
const ACTIVE_MOVES = 4;

/**
 * A finger's drag on one of the app's pans, found by the test id its gesture is given
 * (`testID`), as the gesture library's native side reports it: the handler begins
 * where the finger touches, turns active and follows it, and ends where it lets go, or
 * is cancelled or fails there.
 * The library's own Jest utilities send the events, through the device event emitter
 * the native side sends them by; the app then runs until it waits only for its clock.
 */
export async function drag(phone: Phone, testId: string, move: Drag): Promise<void> {
  // The utilities take the testing library for older handlers: this start's one, which the
  // harness cleans up, and not the entry that adds clean-ups of its own to the running test.
  jest.doMock('@testing-library/react-native', () => phone.rntl);
  const { fireGestureHandler, getByGestureTestId } =
    require('react-native-gesture-handler/jest-utils') as typeof GestureJestUtils;
  const { State } = require('react-native-gesture-handler') as typeof GestureHandler;
  const at = (share: number, moving: boolean) => {
    const translationX = move.translationX * share;
    const translationY = move.translationY * share;
    return {
      x: move.from.x + translationX,
      y: move.from.y + translationY,
      absoluteX: move.from.x + translationX,
      absoluteY: move.from.y + translationY,
      translationX,
      translationY,
      velocityX: moving ? move.velocityX : 0,
      velocityY: moving ? move.velocityY : 0,
      numberOfPointers: move.numberOfPointers ?? 1,
    };
  };
  const moves = Array.from({ length: ACTIVE_MOVES }, (_unused, index) => ({
    state: State.ACTIVE,
    ...at((index + 1) / ACTIVE_MOVES, true),
  }));
  const end = { end: State.END, cancelled: State.CANCELLED, failed: State.FAILED }[
    move.end ?? 'end'
  ];
  const gesture = getByGestureTestId(testId);
  phone.rntl.act(() => {
    fireGestureHandler(gesture, [
      { state: State.BEGAN, ...at(0, false) },
      ...moves,
      { state: end, ...at(1, true) },
    ]);
  });
  await phone.idle();
}

/**
 * A finger's tap on a pressable, as React Native's touch system reports it: the press
 * starts as the finger touches and ends, a press, as it lets go without moving. (The
 * harness's `press` sends the press alone, which a control that times its presses
 * from their start does not see as a new one.)
 */
export async function tap(phone: Phone, element: ReactTestInstance): Promise<void> {
  const { fireEvent } = phone.rntl;
  phone.rntl.act(() => {
    fireEvent(element, 'pressIn', { nativeEvent: {} });
    fireEvent(element, 'pressOut', { nativeEvent: {} });
    fireEvent.press(element, { nativeEvent: {} });
  });
  await phone.idle();
}
