import { act, render, screen } from '@testing-library/react-native';

import { reportLazyPartFailures } from '../../../domain/lazy-part';
import { Flag } from './flag';

// The pictures' module, failing as often as `mockFailuresLeft` says: a chunk that
// could not be fetched (on the web) is a module that could not be had.
let mockFailuresLeft = 0;
jest.mock('./flag-images.generated', () => {
  if (mockFailuresLeft > 0) {
    mockFailuresLeft -= 1;
    throw new Error('Loading module /_expo/static/js/web/flag-images.js failed.');
  }
  return { FLAG_IMAGES: { us: 1, de: 2 } };
});

/** Home's panel flag, and the list's flags while the list is open. */
function Screen({ listOpen }: { listOpen: boolean }) {
  return (
    <>
      <Flag code="US" size={32} />
      {listOpen &&
        ['US', 'DE', 'US', 'DE', 'US'].map((code, index) => (
          <Flag key={index} code={code} size={32} />
        ))}
    </>
  );
}

// The flags are hidden from screen readers: found as drawn.
const drawn = { includeHiddenElements: true };

/** Lets the pictures' fetch settle and its users draw again. */
const settle = () => act(async () => {});

describe('Flag', () => {
  let reported: unknown[];
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    reported = [];
    unhandled = [];
    reportLazyPartFailures((error) => reported.push(error));
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });

  // One story: the pictures' module is fetched once per process, and kept once it came.
  it('after a failed fetch draws empty boxes, records it once, and the next flag drawn asks again', async () => {
    mockFailuresLeft = 1;
    const view = render(<Screen listOpen />);
    await settle();
    // Wait a turn for Node to report rejections nobody handled.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getAllByTestId(/^flag-none-/, drawn)).toHaveLength(6);
    expect(reported).toHaveLength(1);
    expect(unhandled).toEqual([]);

    // The list is opened again: its flags, and the one still on show, get the pictures.
    view.rerender(<Screen listOpen={false} />);
    view.rerender(<Screen listOpen />);
    await settle();
    expect(screen.queryAllByTestId(/^flag-none-/, drawn)).toEqual([]);
    expect(screen.getAllByTestId('flag-us', drawn)).toHaveLength(4);
    expect(screen.getAllByTestId('flag-de', drawn)).toHaveLength(2);
    expect(reported).toHaveLength(1);
  });
});
