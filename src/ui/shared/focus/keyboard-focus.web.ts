import { type RefObject, useEffect } from 'react';
import type { ViewInstance, ViewProps } from 'react-native';

import { trapFocus } from './focus-trap.web';
import { focusAsInputAsks } from './input-focus.web';

/** In the browser a view is its element. */
const elementOf = (view: ViewInstance | null): HTMLElement | null =>
  view instanceof HTMLElement ? view : null;

/** Moves keyboard focus (and with it the screen reader) to a view. */
export function focusView(view: ViewInstance | null): void {
  const element = elementOf(view);
  if (element !== null) focusAsInputAsks(element);
}

/** How many frames a screen coming back may take to be shown again. */
const SHOWN_WITHIN_FRAMES = 60;

/**
 * Focuses a view of a screen the navigator is bringing back: the stack hides
 * the screens below the top one and shows them again a few frames after the
 * top one leaves, and a hidden element takes no focus. Returns what stops trying.
 */
export function focusWhenShown(view: ViewInstance | null): () => void {
  const element = elementOf(view);
  let frame = 0;
  let request: number | null = null;
  const attempt = (): void => {
    request = null;
    if (element === null || !element.isConnected) return;
    focusAsInputAsks(element);
    if (document.activeElement !== element && ++frame < SHOWN_WITHIN_FRAMES) {
      request = requestAnimationFrame(attempt);
    }
  };
  attempt();
  return () => {
    if (request !== null) cancelAnimationFrame(request);
  };
}

/** While active, keyboard focus starts on the container's first control and stays inside it. */
export function useFocusTrap(container: RefObject<ViewInstance | null>, active: boolean): void {
  useEffect(() => {
    const root = elementOf(container.current);
    if (!active || root === null) return undefined;
    return trapFocus(root);
  }, [container, active]);
}

/**
 * What a view covered by a modal layer takes: `inert` keeps its controls out
 * of the Tab order and its content out of the accessibility tree, which
 * `aria-hidden` alone does not. The page passes it on to the element; React
 * Native's own props have no such name.
 */
export function coveredProps(covered: boolean): ViewProps {
  const props: { inert?: boolean } = covered ? { inert: true } : {};
  return props as ViewProps;
}

export interface KeyPress {
  readonly key: string;
  /** Keeps the page from its own reaction, such as scrolling on Space. */
  preventDefault: () => void;
}
