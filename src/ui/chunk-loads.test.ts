import type { ChunkLoader } from './chunk-loads';
import { ChunkTimeoutError, timeLimitedChunkLoader } from './chunk-loads';

const TIMEOUT_MS = 3_000;
const FILE = '/_expo/static/js/web/later-screens-0123.js';

type Answer = 'loads' | 'hangs' | 'fails' | { lateMs: number };

/** The bundler's loader, answering each address as `answers` says (unlisted ones load). */
function bundlerLoader(answers: Record<string, Answer>) {
  const asked: (string | readonly string[])[] = [];
  const arrived = new Set<string>();
  const load: ChunkLoader = (paths) => {
    asked.push(paths);
    // Reading the first path is enough, because the wrapper passes a list on as separate lists of
    // one.
    const address = typeof paths === 'string' ? paths : (paths[0] ?? '');
    const answer = answers[address] ?? 'loads';
    if (answer === 'hangs') return new Promise<void>(() => undefined);
    if (answer === 'fails') return Promise.reject(new Error(`Loading module ${address} failed.`));
    const arrive = () => void arrived.add(address);
    if (answer === 'loads') return Promise.resolve().then(arrive);
    return new Promise<void>((resolve) => setTimeout(resolve, answer.lateMs)).then(arrive);
  };
  // An address counts as arrived only after its promise has resolved, so a hanging or failed one
  // stays not ready.
  load.isReady = (paths) => paths.every((path) => arrived.has(path));
  return { load, asked };
}

describe('chunk files under the HTTP time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** One load of `paths`, and how it ended once the clock has moved on by `ms`. */
  async function loadFor(limited: ChunkLoader, paths: string | readonly string[], ms: number) {
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled and comes back as a plain value.
    const outcome = limited(paths).then(
      () => 'loaded',
      (error: unknown) => error,
    );
    // The async advance runs promise callbacks between timers. The retry needs that: its timer is
    // set only after the first has fired, so 6,000 ms covers one at 3,000 and the next at 6,000.
    await jest.advanceTimersByTimeAsync(ms);
    return outcome;
  }

  // The late file answers at 2,999 ms, one before the limit, so it wins the race and no retry goes
  // out.
  it.each<[string, Answer, number]>([
    ['at once', 'loads', 0],
    ['late, within the time-out', { lateMs: TIMEOUT_MS - 1 }, TIMEOUT_MS],
  ])('takes a file that comes %s, asked for once', async (_, answer, ms) => {
    const { load, asked } = bundlerLoader({ [FILE]: answer });
    await expect(loadFor(timeLimitedChunkLoader(load, TIMEOUT_MS), [FILE], ms)).resolves.toBe(
      'loaded',
    );
    expect(asked).toEqual([[FILE]]);
  });

  it.each<[string, string | readonly string[]]>([
    ['a list', [FILE]],
    ['one address', FILE],
  ])(
    'asks once more, at an address of its own, for a file of %s with no answer in time',
    async (_, paths) => {
      const { load, asked } = bundlerLoader({ [FILE]: 'hangs' });
      const limited = timeLimitedChunkLoader(load, TIMEOUT_MS);
      await expect(loadFor(limited, paths, TIMEOUT_MS)).resolves.toBe('loaded');
      const again = `${FILE}?retry=1`;
      expect(asked).toEqual(typeof paths === 'string' ? [FILE, again] : [[FILE], [again]]);
      // From then on the file is the one that came from the second address.
      expect(limited.isReady?.([FILE])).toBe(true);
      // With no time passing, this can only load through the remembered address, as the original
      // one still hangs.
      await expect(loadFor(limited, paths, 0)).resolves.toBe('loaded');
      expect(asked.slice(2)).toEqual([typeof paths === 'string' ? again : [again]]);
    },
  );

  it('keeps a query the address has, adding its own', async () => {
    const withQuery = `${FILE}?platform=web`;
    const { load, asked } = bundlerLoader({ [withQuery]: 'hangs' });
    await loadFor(timeLimitedChunkLoader(load, TIMEOUT_MS), withQuery, TIMEOUT_MS);
    expect(asked).toEqual([withQuery, `${withQuery}&retry=1`]);
  });

  it('rejects when the second address gets no answer either, and asks anew at the next load', async () => {
    const { load, asked } = bundlerLoader({
      [FILE]: 'hangs',
      [`${FILE}?retry=1`]: 'hangs',
    });
    const limited = timeLimitedChunkLoader(load, TIMEOUT_MS);
    const failed = await loadFor(limited, [FILE], 2 * TIMEOUT_MS);
    expect(failed).toBeInstanceOf(ChunkTimeoutError);
    expect(String(failed)).toContain(FILE);
    expect(limited.isReady?.([FILE])).toBe(false);

    // The retry count goes on from the failed load: the plain address hangs again until 3,000 ms,
    // then `?retry=2`, which is not listed, loads.
    await expect(loadFor(limited, [FILE], 2 * TIMEOUT_MS)).resolves.toBe('loaded');
    expect(asked).toEqual([[FILE], [`${FILE}?retry=1`], [FILE], [`${FILE}?retry=2`]]);
  });

  it('rejects a failed file at once, as the bundler does, without asking again', async () => {
    const { load, asked } = bundlerLoader({ [FILE]: 'fails' });
    const failed = await loadFor(timeLimitedChunkLoader(load, TIMEOUT_MS), [FILE], 0);
    expect(String(failed)).toContain(`Loading module ${FILE} failed.`);
    expect(asked).toEqual([[FILE]]);
  });

  it('times each file of a list on its own', async () => {
    const other = '/_expo/static/js/web/flag-images-4567.js';
    const { load, asked } = bundlerLoader({ [FILE]: 'hangs' });
    await expect(
      loadFor(timeLimitedChunkLoader(load, TIMEOUT_MS), [FILE, other], TIMEOUT_MS),
    ).resolves.toBe('loaded');
    // Both files are asked for before either can time out, so the retry comes third, and the file
    // that loaded is not asked for again.
    expect(asked).toEqual([[FILE], [other], [`${FILE}?retry=1`]]);
  });
});
