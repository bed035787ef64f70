/** How long idle work may wait for the app to be idle. */
export const IDLE_WAIT_MS = 2_000;

/**
 * Settles once nothing else is waiting to run, or after IDLE_WAIT_MS at the
 * latest; in the next task where there are no idle callbacks.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
