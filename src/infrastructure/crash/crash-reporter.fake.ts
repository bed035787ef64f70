/*
 * Records crash reports in memory instead of sending them, so a test can inspect them afterwards.
 * Thrown values go through recordError and end up as normalised errors in one list, while log
 * lines and framework errors are kept in lists of their own.
 */
import type { CrashReporter, FrameworkErrorDetails, RecordOptions } from './crash-reporter';
import { asError, stackOf } from './crash-reporter';

export interface RecordedError {
  error: Error;
  reason: string | undefined;
  printDetails: boolean;
}

/** Keeps every report for assertions. */
export class FakeCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly lines: string[] = [];
  readonly frameworkErrors: FrameworkErrorDetails[] = [];

  recordError(error: unknown, stack?: string | null, options: RecordOptions = {}): Promise<void> {
    this.errors.push({
      error: asError(error, stack),
      reason: options.reason,
      printDetails: options.printDetails ?? false,
    });
    return Promise.resolve();
  }

  recordThrown(error: unknown, options: RecordOptions = {}): Promise<void> {
    return this.recordError(error, stackOf(error), options);
  }

  log(line: string): void {
    this.lines.push(line);
  }

  /**
   * Kept apart from errors: CrashlyticsReporter turns these details into an ordinary error report,
   * so reasons does not reflect them here.
   */
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    this.frameworkErrors.push(details);
    return Promise.resolve();
  }

  get reasons(): (string | undefined)[] {
    return this.errors.map((entry) => entry.reason);
  }
}
