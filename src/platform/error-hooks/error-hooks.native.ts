/*
 * Connects the caller's handlers to React Native's global error handler and to Hermes's promise
 * rejection tracker.
 */
import type { GlobalErrorHooks } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
}

declare const HermesInternal: HermesRejectionTracker | undefined;

export const nativeErrorHooks = () =>
  ({
    onUncaughtError(handler): void {
      // Taken before it is replaced, so fatal errors can still be passed on to it.
      const previous = ErrorUtils.getGlobalHandler();
      ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
        handler(error, error instanceof Error ? error.stack : undefined);
        if (isFatal) previous(error, isFatal);
      });
    },
    onUnhandledRejection(handler): void {
      // typeof does not throw when the global is missing; without Hermes or its tracker, nothing
      // is registered.
      const tracker = typeof HermesInternal === 'undefined' ? undefined : HermesInternal;
      tracker?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, reason) => handler(reason),
      });
    },
  }) satisfies GlobalErrorHooks;
