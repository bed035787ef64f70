import { useEffect, useRef } from 'react';

import type { DialogFocusTrapProps } from './dialog-focus-trap-props';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('aria-hidden') !== 'true' &&
      element.closest('[aria-hidden="true"]') === null,
  );
}

/**
 * A dialog's outermost element, covering the screen. Keyboard focus moves into it when it opens,
 * Tab and Shift+Tab cycle inside it, focus that escapes (a click on the page
 * below) is brought back, and when it closes focus returns where it was.
 * The page routes of the stack do none of this for a dialog route.
 */
export function DialogFocusTrap({ label, children }: DialogFocusTrapProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const root = container.current;
    if (root === null) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusFirst = (): void => (focusables(root)[0] ?? root).focus();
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
      if (before?.isConnected === true) before.focus();
    };
  }, []);

  return (
    <div
      ref={container}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      style={{
        display: 'flex',
        flexDirection: 'column',
        position: 'absolute',
        inset: 0,
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}
