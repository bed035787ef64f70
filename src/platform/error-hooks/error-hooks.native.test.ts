/*
 * Captures the handlers the adapter installs, then calls them directly as the runtime would and
 * checks what reaches the caller's callback.
 */
import { nativeErrorHooks } from './error-hooks.native';

// The two globals the adapter hooks into are replaced: React Native's ErrorUtils and Hermes.
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
/**
 * The handler the adapter set last; undefined until onUncaughtError has run in the current test.
 */
let installed: GlobalHandler | undefined;
const previous = jest.fn<void, [unknown, boolean | undefined]>();

beforeEach(() => {
  installed = undefined;
  previous.mockClear();
  jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(previous);
  jest.spyOn(ErrorUtils, 'setGlobalHandler').mockImplementation((handler: GlobalHandler) => {
    installed = handler;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes only the spies, so the global defined by the rejection test is deleted
  // separately, which works because it was defined as configurable.
  Reflect.deleteProperty(globalThis, 'HermesInternal');
});

describe('nativeErrorHooks', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])(
    'reports every uncaught error with its stack; fatal %s also reaches the previous handler %i time(s)',
    (fatal, calls) => {
      const reports: [unknown, string | undefined][] = [];
      nativeErrorHooks().onUncaughtError((error, stack) => reports.push([error, stack]));
      const error = new Error('render failed');
      installed?.(error, fatal);
      // Non-fatal in both rows, so the previous handler's count depends on the first error alone:
      // 0 for false, 1 for true.
      installed?.('a thrown text', false);
      expect(reports).toEqual([
        [error, error.stack],
        ['a thrown text', undefined],
      ]);
      expect(previous).toHaveBeenCalledTimes(calls);
    },
  );

  it("reports unhandled rejections through Hermes's tracker", () => {
    let tracker:
      { allRejections: boolean; onUnhandled: (id: number, reason: unknown) => void } | undefined;
    // Must be in place before onUnhandledRejection is called, because the adapter looks for the
    // global at that moment.
    Object.defineProperty(globalThis, 'HermesInternal', {
      configurable: true,
      value: { enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options) },
    });
    const reasons: unknown[] = [];
    nativeErrorHooks().onUnhandledRejection((reason) => reasons.push(reason));
    tracker?.onUnhandled(1, new Error('late failure'));
    expect(tracker?.allRejections).toBe(true);
    expect(reasons).toEqual([new Error('late failure')]);
  });
});
