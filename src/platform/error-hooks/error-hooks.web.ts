/*
 * Passes the window's uncaught errors and unhandled rejections to the given handlers.
 */
import type { GlobalErrorHooks } from './types';

export const webErrorHooks = () =>
  ({
    onUncaughtError(handler): void {
      window.addEventListener('error', (event) => {
        // Without an error object the message text is reported, with no stack.
        const error: unknown = event.error ?? event.message;
        handler(error, error instanceof Error ? error.stack : undefined);
      });
    },
    onUnhandledRejection(handler): void {
      window.addEventListener('unhandledrejection', (event) => handler(event.reason));
    },
  }) satisfies GlobalErrorHooks;
