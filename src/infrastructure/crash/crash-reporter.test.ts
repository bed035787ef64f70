/*
 * Checks what CrashlyticsReporter passes on when something is thrown, whether or not it is an
 * Error. A recording facility takes the place of Crashlytics, and each case compares its single
 * report with the expected name, message and reason.
 */
import type { CrashlyticsFacility } from '../../platform/crashlytics/types';
import { Redaction } from '../privacy/redaction';
import { CrashlyticsReporter } from './crash-reporter';

class RecordingCrashlytics implements CrashlyticsFacility {
  readonly reports: {
    name: string;
    message: string;
    stack: string | undefined;
    reason?: string;
  }[] = [];
  recordError(error: Error, reason?: string): Promise<void> {
    this.reports.push({ name: error.name, message: error.message, stack: error.stack, reason });
    return Promise.resolve();
  }
  log(): void {}
}

/**
 * The fixed stack makes the expected value predictable, and the TypeError shows that the original
 * name survives the redacted copy.
 */
const thrownError = Object.assign(new TypeError('bad shape'), {
  stack: 'TypeError: bad shape\n    at read (app.js:3:9)',
});

describe('CrashlyticsReporter.recordThrown', () => {
  it.each<[string, unknown, Record<string, string>]>([
    [
      'an Error, with its own stack',
      thrownError,
      { name: 'TypeError', message: 'bad shape', stack: thrownError.stack },
    ],
    ['a text', 'lookup failed', { name: 'Error', message: 'lookup failed' }],
    ['a plain object', { code: 7 }, { name: 'Error', message: '{"code":7}' }],
  ])('records %s', async (_label, thrown, expected) => {
    const crashlytics = new RecordingCrashlytics();
    await new CrashlyticsReporter(crashlytics, new Redaction()).recordThrown(thrown, {
      reason: 'network log error',
    });
    // Partial matching leaves the stack unchecked for the text and the plain object, whose Error
    // is created on the way and gets a stack that varies by run.
    expect(crashlytics.reports).toEqual([
      expect.objectContaining({ ...expected, reason: 'network log error' }),
    ]);
  });
});
