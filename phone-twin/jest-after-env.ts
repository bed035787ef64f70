// At the end of every test of the phone projects: anything a library asked of the
// native side that no stand-in has fails the test, named, so that a library that
// starts asking for something new is noticed here and not on a phone.
import { takeUnanswered } from './native/stand-in';

// A journey's clock is the test's, but loading the whole app into a fresh module registry takes
// real seconds, more on a busy machine or with Jest's transform cache still cold: Jest's default
// of 5 s would fail the first start of a file for the machine's speed, not the app's.
jest.setTimeout(120_000);

afterEach(() => {
  const asked = takeUnanswered();
  if (asked.length > 0) {
    throw new Error(
      `The native side was asked for what no stand-in has: ${asked.join(', ')}. ` +
        'Add it to its stand-in in phone-twin/native/ as the phone answers it (docs/phone-twin.md).',
    );
  }
});
