import { type RefObject, useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

import { focusables } from './focus-trap.web';
import { focusAsInputAsks } from './input-focus.web';

/** In the browser a view is its element. */
const elementOf = (view: ViewInstance | null): HTMLElement | null =>
  view instanceof HTMLElement ? view : null;

/** A screen's title, or else what it announces by name (a waiting screen's spinner). */
const TITLE = '[role="heading"], h1, h2, h3, h4, h5, h6';
const NAMED = '[role][aria-label]';

/**
 * Whether keyboard focus can be on the element: it is on the page, drawn, and
 * neither inert nor hidden from screen readers (a covered screen of the stack).
 */
function reachable(element: Element): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert]') === null &&
    element.closest('[aria-hidden="true"]') === null
  );
}

/** Focus is on nothing: the page itself, or an element the page has taken away from it. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !reachable(active);
}

/** Focuses an element, made focusable by script first where it is a title; answers whether it took focus. */
function focusOn(element: HTMLElement): boolean {
  if (!reachable(element)) return false;
  if (!element.matches(':focus') && element.getAttribute('tabindex') === null) {
    element.setAttribute('tabindex', '-1');
  }
  focusAsInputAsks(element);
  return document.activeElement === element;
}

/**
 * Where focus goes on a screen: the control last focused in it, else its
 * first control, else its title, else what it names.
 */
function focusScreen(screen: HTMLElement, last: HTMLElement | null): boolean {
  if (last !== null && screen.contains(last) && focusOn(last)) return true;
  for (const control of focusables(screen)) if (focusOn(control)) return true;
  for (const selector of [TITLE, NAMED]) {
    for (const element of Array.from(screen.querySelectorAll<HTMLElement>(selector))) {
      if (focusOn(element)) return true;
    }
  }
  return false;
}

/**
 * Keeps keyboard focus on the stack's current screen, the element `screen`
 * holds, while `current`: when it becomes the current one, focus moves to the
 * control it last had (a screen uncovered again) or to its first control, or
 * its title (a new screen); and when the page later takes focus away (the
 * focused element goes, is covered or hidden: a layer over the app closes),
 * focus comes back the same way. A screen still drawing its content, or still
 * hidden, takes focus once it can; focus that something else holds (a dialog
 * or an ad over the app, or a screen that focuses a control of its own) stays
 * where it is.
 */
export function useScreenFocusKeeper(
  screen: RefObject<ViewInstance | null>,
  current: boolean,
): void {
  const last = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = elementOf(screen.current);
    if (root === null) return undefined;
    const remember = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, [screen]);

  useEffect(() => {
    const root = elementOf(screen.current);
    if (!current || root === null) return undefined;
    let frame: number | null = null;
    let watcher: MutationObserver | null = null;
    const stopWatching = (): void => {
      watcher?.disconnect();
      watcher = null;
    };
    // Done once focus is inside the screen; until then, again whenever the screen changes.
    const attempt = (): void => {
      const active = document.activeElement;
      if (active !== null && root.contains(active) && reachable(active)) return stopWatching();
      if (focusIsLost() && focusScreen(root, last.current)) return stopWatching();
      if (watcher !== null) return;
      watcher = new MutationObserver(attempt);
      watcher.observe(root, { subtree: true, childList: true, attributes: true });
    };
    const onFocusOut = (event: FocusEvent): void => {
      // Focus going to another element, or off the page (another window), is not lost.
      if (event.relatedTarget !== null || !(event.target instanceof Element)) return;
      const left = event.target;
      if (frame !== null) cancelAnimationFrame(frame);
      // The page settles first: the element goes, or is covered, in this frame.
      frame = requestAnimationFrame(() => {
        frame = null;
        if (!reachable(left)) attempt();
      });
    };
    attempt();
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusout', onFocusOut);
      if (frame !== null) cancelAnimationFrame(frame);
      stopWatching();
    };
  }, [screen, current]);
}
