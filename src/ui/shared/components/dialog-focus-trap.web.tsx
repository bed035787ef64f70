import { useEffect, useRef } from 'react';

import { trapFocus } from '../focus/focus-trap.web';
import { focusAsInputAsks } from '../focus/input-focus.web';
import type { DialogFocusTrapProps } from './dialog-focus-trap-props';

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
    const release = trapFocus(root);
    return () => {
      release();
      if (before?.isConnected === true) focusAsInputAsks(before);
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
