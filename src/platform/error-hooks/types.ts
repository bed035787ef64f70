/** Hooks for errors nothing else caught. */
export interface GlobalErrorHooks {
  /** Uncaught errors of the main execution context (ErrorUtils / window "error"). */
  onUncaughtError(handler: (error: unknown, stack: string | undefined) => void): void;
  /** Promise rejections that nobody handled. */
  onUnhandledRejection(handler: (reason: unknown) => void): void;
}
