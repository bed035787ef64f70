import { focusAsInputAsks } from './input-focus.web';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The keyboard's stops inside a container, in Tab order of the page. */
export function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-hidden') !== 'true' &&
      element.closest('[aria-hidden="true"]') === null,
  );
}

/**
 * Keeps keyboard focus inside a container: focus moves to its first stop now,
 * Tab and Shift+Tab cycle inside it, and focus that escapes (a click on the
 * page below) is brought back. Returns what lets go again; where focus goes
 * then is the caller's choice.
 */
export function trapFocus(root: HTMLElement): () => void {
  const focusFirst = (): void => focusAsInputAsks(focusables(root)[0] ?? root);
  focusFirst();

  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return;
    const inside = focusables(root);
    const first = inside[0];
    const last = inside[inside.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      root.focus();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || !root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Node && !root.contains(event.target)) focusFirst();
  };
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
  };
}
