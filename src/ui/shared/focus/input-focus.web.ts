/**
 * Whether the user's last input was a key. A focus the app moves itself shows
 * the browser's ring for a keyboard user; moved after a tap, or before any
 * input, it shows none (the screen reader follows it all the same). The
 * browser's own rule would ring a focus moved by script whenever the focus
 * before it came from script too, tap or no tap.
 */
let keyboardLast = false;

if (typeof document !== 'undefined') {
  const listen = { capture: true, passive: true };
  document.addEventListener('keydown', () => (keyboardLast = true), listen);
  document.addEventListener('pointerdown', () => (keyboardLast = false), listen);
}

/** Moves focus to an element as the app does: with its ring only for a keyboard user. */
export function focusAsInputAsks(element: HTMLElement): void {
  element.focus({ focusVisible: keyboardLast });
}
