import type { CrashReporter } from '../infrastructure/crash/crash-reporter';

/**
 * Runs the start-up body in the guarded region: whatever escapes it is
 * recorded with its stack trace, and the steps after the failure never run.
 */
export function runGuarded(crash: CrashReporter, body: () => Promise<void>): void {
  body().catch((error: unknown) => crash.recordThrown(error));
}

/** Starts work that nobody waits for; its failure is recorded like any escaped error. */
export function startUnawaited(crash: CrashReporter, work: Promise<unknown>): void {
  work.catch((error: unknown) => crash.recordThrown(error));
}
