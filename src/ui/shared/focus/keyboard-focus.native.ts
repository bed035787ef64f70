import type { RefObject } from 'react';
import type { ViewInstance, ViewProps } from 'react-native';
import { AccessibilityInfo, findNodeHandle } from 'react-native';

/** Moves the screen reader's focus to a view. */
export function focusView(view: ViewInstance | null): void {
  const tag = view === null ? null : findNodeHandle(view);
  if (tag !== null && tag !== undefined) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** Focuses a view of a screen the navigator is bringing back; returns what stops trying. */
export function focusWhenShown(view: ViewInstance | null): () => void {
  focusView(view);
  return () => undefined;
}

/**
 * Phones keep the screen reader inside a modal view by `accessibilityViewIsModal`
 * (iOS) and by hiding what it covers (Android); hardware keyboards are rare.
 */
export function useFocusTrap(_container: RefObject<ViewInstance | null>, _active: boolean): void {}

/** What a view covered by a modal layer takes: hidden from the screen reader, with everything in it. */
export function coveredProps(covered: boolean): ViewProps {
  return covered
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : {};
}

export interface KeyPress {
  readonly key: string;
  preventDefault: () => void;
}
