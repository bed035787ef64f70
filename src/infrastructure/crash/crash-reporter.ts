import type { CrashlyticsFacility } from '../../platform/crashlytics/types';

export interface RecordOptions {
  /** Why the failure happened, in the caller's words (e.g. "request app install failed"). */
  reason?: string;
  /** Also print the details to the console. */
  printDetails?: boolean;
}

export interface FrameworkErrorDetails {
  error: unknown;
  stack?: string | undefined;
  /** Where in the UI the failure happened (a component stack, say). */
  context?: string | undefined;
  information?: readonly string[];
}

/** What the app asks of crash reporting; every report is non-fatal. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string | null, options?: RecordOptions): Promise<void>;
  log(line: string): void;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}

/** Turns anything thrown into an Error carrying the given stack trace. */
export function asError(error: unknown, stack?: string | null): Error {
  const made = error instanceof Error ? error : new Error(describe(error));
  if (stack) made.stack = stack;
  return made;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class CrashlyticsReporter implements CrashReporter {
  constructor(private readonly _crashlytics: CrashlyticsFacility) {}

  async recordError(
    error: unknown,
    stack?: string | null,
    options: RecordOptions = {},
  ): Promise<void> {
    const failure = asError(error, stack);
    if (options.printDetails) {
      console.error(options.reason ?? 'recorded error', failure);
    }
    try {
      await this._crashlytics.recordError(failure, options.reason);
    } catch {
      // Crash reporting's own failures are its own; the caller's outcome stands.
    }
  }

  log(line: string): void {
    try {
      this._crashlytics.log(line);
    } catch {
      // as above
    }
  }

  recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    const reason = details.context ?? details.information?.join('\n');
    return this.recordError(details.error, details.stack, reason === undefined ? {} : { reason });
  }
}
