// At the end of every test of the phone projects: anything a library asked of the
// native side that no stand-in has fails the test, named, so that a library that
// starts asking for something new is noticed here and not on a phone.
import { takeUnanswered } from './native/stand-in';

// A safety net in real time only: journeys run on the app's own clock, but the first start
// in a file with Jest's cache cold loads the whole bundle.
jest.setTimeout(60_000);

afterEach(() => {
  const asked = takeUnanswered();
  if (asked.length > 0) {
    throw new Error(
      `The native side was asked for what no stand-in has: ${asked.join(', ')}. ` +
        'Add it to its stand-in in phone-twin/native/ as the phone answers it (docs/phone-twin.md).',
    );
  }
});
