/*
 * Runs the native adapter against a mocked Firebase module whose log and recordError append to one
 * shared list, so the tests can check the order of calls across both functions.
 */
import { log, recordError } from '@react-native-firebase/crashlytics';

import { nativeCrashlytics } from './crashlytics.native';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this array, which is touched only
 * when a mocked function runs.
 */
const mockCalls: string[] = [];
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => 'crashlytics',
  log: jest.fn((_instance: unknown, line: string) => mockCalls.push(`log ${line}`)),
  recordError: jest.fn((_instance: unknown, error: Error) =>
    mockCalls.push(`record ${error.message}`),
  ),
}));

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  mockCalls.length = 0;
  jest.clearAllMocks();
});

describe('nativeCrashlytics', () => {
  it('attaches the reason to the report it precedes', async () => {
    await nativeCrashlytics().recordError(new Error('HTTP 503'), 'request servers_android failed');
    expect(mockCalls).toEqual(['log reason: request servers_android failed', 'record HTTP 503']);
  });

  it('records an error without a reason as it is, and logs lines', async () => {
    const error = new Error('boom');
    const crashlytics = nativeCrashlytics();
    await crashlytics.recordError(error);
    crashlytics.log('DEVVV start');
    expect(recordError).toHaveBeenCalledWith('crashlytics', error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(mockCalls).toEqual(['record boom', 'log DEVVV start']);
  });
});
