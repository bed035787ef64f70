// Around every test of the phone projects. At its end, anything a library asked of the
// native side that no stand-in has fails the test, named, so that a library that starts
// asking for something new is noticed here and not on a phone.
import { backend } from './harness/backend';
import { takeUnanswered } from './native/stand-in';
import { twinState } from './native/twin-state';

// A safety net in real time only: journeys run on the app's own clock, but the first start
// in a file with Jest's cache cold loads the whole bundle.
jest.setTimeout(60_000);

// Every test starts on a fresh backend: no remote values, faults or reports left by the
// test before it in this worker.
beforeEach(() => backend.reset());

afterEach(() => {
  // The app's process ends with the test.
  twinState().running?.stop();
  const asked = takeUnanswered();
  if (asked.length > 0) {
    throw new Error(
      `The native side was asked for what no stand-in has: ${asked.join(', ')}. ` +
        'Add it to its stand-in in phone-twin/native/ as the phone answers it (docs/phone-twin.md).',
    );
  }
});
