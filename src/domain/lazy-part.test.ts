/*
 * Exercises `lazyPart` with mock fetches whose failures are scripted in advance, awaiting `load`
 * repeatedly to walk a part from failed attempts to arrival. Fetch counts show when an attempt is
 * shared or repeated, while the array filled by the installed failure sink shows what was
 * reported.
 */
import { lazyPart, reportLazyPartFailures } from './lazy-part';

type Flaky = jest.Mock<Promise<string>, []>;

/** A fetch that fails the given number of times, then brings "part". */
function failingFirst(times: number, error: unknown): Flaky {
  const fetch: Flaky = jest.fn<Promise<string>, []>();
  // Queued rejections are used up before the default set below: with `times` 2, calls one and two
  // reject and the third brings "part".
  for (let turn = 0; turn < times; turn++) fetch.mockRejectedValueOnce(error);
  return fetch.mockResolvedValue('part');
}

describe('lazy part', () => {
  let reported: unknown[];
  beforeEach(() => {
    reported = [];
    // The sink is module-wide state, so it is installed anew, with an empty array, before each
    // test.
    reportLazyPartFailures((error) => reported.push(error));
  });

  it('keeps no failure: the next use tries again and gets the part', async () => {
    const fetch = failingFirst(1, new Error('503'));
    const part = lazyPart(fetch);
    await expect(part.load()).resolves.toBeUndefined();
    expect(part.current()).toBeUndefined();
    await expect(part.load()).resolves.toBe('part');
    expect(part.current()).toBe('part');
    await part.load();
    // Three loads but two fetches: the last is answered from the part already held.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shares one attempt among the users of the same moment, and reports its failure once', async () => {
    const error = new Error('Loading module /flag-images.js failed.');
    const fetch = failingFirst(1, error);
    const part = lazyPart(fetch);
    // All 41 calls run synchronously, before the rejection can clear the pending attempt.
    const users = await Promise.all(Array.from({ length: 41 }, () => part.load()));
    expect(users).toEqual(Array.from({ length: 41 }, () => undefined));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(reported).toEqual([error]);
    await Promise.all([part.load(), part.load()]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an Error', new Error('404')],
    ['a string', 'offline'],
    ['undefined', undefined],
    ['an event-like object', { type: 'error' }],
  ])('reports each failed attempt once, whatever was thrown: %s', async (_kind, thrown) => {
    const part = lazyPart(failingFirst(2, thrown));
    await part.load();
    await part.load();
    await part.load();
    // The third load succeeds and adds no report; the `undefined` row shows that rejection counts,
    // not the value.
    expect(reported).toEqual([thrown, thrown]);
  });

  it('takes a fetch that throws before it returns a promise as a failed attempt', async () => {
    const error = new Error('no chunk loader');
    // Throws synchronously instead of returning a rejected promise.
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw error;
      })
      .mockResolvedValue('part');
    const part = lazyPart(fetch);
    await expect(part.load()).resolves.toBeUndefined();
    expect(reported).toEqual([error]);
    await expect(part.load()).resolves.toBe('part');
  });

  it('tells its subscribers when the part arrives, not when an attempt fails', async () => {
    const part = lazyPart(failingFirst(1, new Error('503')));
    const heard = jest.fn();
    const unsubscribe = part.subscribe(heard);
    await part.load();
    expect(heard).not.toHaveBeenCalled();
    await part.load();
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
