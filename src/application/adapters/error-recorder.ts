/**
 * Records a failure that was caught and not shown, as a non-fatal error with
 * its stack trace and the caller's reason. The crash reporter fits this.
 */
export interface ErrorRecorder {
  recordError(error: unknown, stack?: string | null, options?: { reason?: string }): Promise<void>;
  /** Whatever was thrown (or a rejection's reason), with its own stack trace when it has one. */
  recordThrown(error: unknown, options?: { reason?: string }): Promise<void>;
}
