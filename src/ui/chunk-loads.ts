/**
 * The bundler's loader of chunk files, as its `import()` calls it: by one
 * address, or by a list of them (the web build's), and whether a list has
 * arrived already.
 */
export type ChunkLoader = ((paths: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

/** A chunk file got no answer within the app's HTTP time-out, asked for twice. */
export class ChunkTimeoutError extends Error {
  readonly name = 'ChunkTimeoutError';
}

/** The same file at another address, which a browser does not join to a request still under way. */
const retryAddress = (path: string, attempt: number): string =>
  `${path}${path.includes('?') ? '&' : '?'}retry=${attempt}`;

/**
 * `load`, with the app's HTTP time-out on every chunk file: a browser's script
 * request that gets no answer ends neither way, and the app would wait for it
 * for good. A file with no answer in `timeoutMs` is asked for once more, at an
 * address of its own; when that one gets none either, the load rejects, as a
 * failed one does. A failed load is not tried again here: the next `import()`
 * of the chunk asks for it anew.
 */
export function timeLimitedChunkLoader(load: ChunkLoader, timeoutMs: number): ChunkLoader {
  // A file that came from a retry address is known by that address from then on.
  const arrivedAt = new Map<string, string>();
  let retries = 0;

  // Asked for as it was asked for here: by a list, the bundler also checks that each file did
  // register its modules.
  const within = async (address: string, asList: boolean): Promise<boolean> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), timeoutMs);
    });
    try {
      const loading = load(asList ? [address] : address);
      return await Promise.race([loading.then(() => true), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  };

  const loadFile = async (path: string, asList: boolean): Promise<void> => {
    const known = arrivedAt.get(path);
    if (known !== undefined) return load(asList ? [known] : known);
    if (await within(path, asList)) return;
    // Every retry has an address never asked for before, as an earlier one may still hang.
    retries += 1;
    const again = retryAddress(path, retries);
    if (!(await within(again, asList))) {
      throw new ChunkTimeoutError(`Loading module ${path} got no answer in ${timeoutMs} ms, twice`);
    }
    arrivedAt.set(path, again);
  };

  const limited: ChunkLoader = async (paths) => {
    if (typeof paths === 'string') return loadFile(paths, false);
    await Promise.all(paths.map((path) => loadFile(path, true)));
  };
  const { isReady } = load;
  if (isReady !== undefined) {
    limited.isReady = (paths) => isReady(paths.map((path) => arrivedAt.get(path) ?? path));
  }
  return limited;
}
