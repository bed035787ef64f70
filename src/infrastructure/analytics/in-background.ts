import type { CrashReporter } from '../crash/crash-reporter';

/**
 * Lets work go on without the caller waiting, and records its failure instead
 * of leaving it unhandled: product events and background writes never report
 * back, but a lost one should still show up in the crash reports.
 */
export function inBackground(work: Promise<unknown>, crash: CrashReporter): void {
  work.catch((error: unknown) => crash.recordThrown(error));
}
