import type { CrashlyticsFacility } from '../../platform/crashlytics/types';
import type { Redaction } from '../privacy/redaction';
import { appRedaction } from '../privacy/redaction';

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
  /** Whatever was thrown (or a rejection's reason), with its own stack trace when it has one. */
  recordThrown(error: unknown, options?: RecordOptions): Promise<void>;
  log(line: string): void;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}

/** The stack trace of a thrown value, or none when it is not an Error. */
export const stackOf = (error: unknown): string | null =>
  error instanceof Error ? (error.stack ?? null) : null;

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

/**
 * What leaves the device of a failure: a copy of it with its name, message,
 * stack and own text fields (a platform error's code and details) blanked,
 * so the caller's error object stays as it was.
 */
export function redactedError(failure: Error, redaction: Redaction): Error {
  const copy = new Error(redaction.text(failure.message));
  for (const [field, value] of Object.entries(failure)) {
    if (typeof value === 'string') Object.assign(copy, { [field]: redaction.text(value) });
  }
  copy.name = redaction.text(failure.name);
  if (failure.stack !== undefined) copy.stack = redaction.text(failure.stack);
  return copy;
}

export class CrashlyticsReporter implements CrashReporter {
  constructor(
    private readonly _crashlytics: CrashlyticsFacility,
    private readonly _redaction: Redaction = appRedaction,
  ) {}

  async recordError(
    error: unknown,
    stack?: string | null,
    options: RecordOptions = {},
  ): Promise<void> {
    const failure = redactedError(asError(error, stack), this._redaction);
    const reason = options.reason === undefined ? undefined : this._redaction.text(options.reason);
    if (options.printDetails) {
      console.error(reason ?? 'recorded error', failure);
    }
    try {
      await this._crashlytics.recordError(failure, reason);
    } catch {
      // Crash reporting's own failures are its own; the caller's outcome stands.
    }
  }

  recordThrown(error: unknown, options: RecordOptions = {}): Promise<void> {
    return this.recordError(error, stackOf(error), options);
  }

  log(line: string): void {
    try {
      this._crashlytics.log(this._redaction.text(line));
    } catch {
      // as above
    }
  }

  recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    const reason = details.context ?? details.information?.join('\n');
    return this.recordError(details.error, details.stack, reason === undefined ? {} : { reason });
  }
}
