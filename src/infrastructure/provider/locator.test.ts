import { Locator, NotReadyError, serviceKey } from './locator';

const A = serviceKey<string>('A');
const B = serviceKey<string>('B');
const C = serviceKey<string>('C');
const Lazy = serviceKey<{ id: number }>('Lazy');
const Factory = serviceKey<{ id: number }>('Factory');

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Locator', () => {
  it('starts nothing while registering, then makes independent singletons concurrently', async () => {
    const locator = new Locator();
    const started: string[] = [];
    const a = deferred<string>();
    const b = deferred<string>();
    locator.registerSingletonAsync(A, () => {
      started.push('A');
      return a.promise;
    });
    locator.registerSingletonAsync(B, () => {
      started.push('B');
      return b.promise;
    });
    await flush();
    expect(started).toEqual([]);

    locator.startEager();
    await flush();
    expect(started).toEqual(['A', 'B']);
    b.resolve('b');
    a.resolve('a');
    await locator.allReady();
    expect([locator.get(A), locator.get(B)]).toEqual(['a', 'b']);
  });

  it('lets a creator wait for a row registered after it', async () => {
    const locator = new Locator();
    locator.registerSingletonAsync(A, async () => `a needs ${await locator.getAsync(B)}`);
    locator.registerSingletonAsync(B, () => Promise.resolve('b'));
    locator.startEager();
    await expect(locator.getAsync(A)).resolves.toBe('a needs b');
  });

  it('refuses a synchronous get of an eager singleton that is not ready', () => {
    const locator = new Locator();
    locator.registerSingletonAsync(A, () => new Promise<string>(() => undefined));
    locator.startEager();
    expect(() => locator.get(A)).toThrow(NotReadyError);
  });

  it('fails the dependants of a failing creator and the wait for all, with that failure', async () => {
    const locator = new Locator();
    const made: string[] = [];
    locator.registerSingletonAsync(A, () => Promise.reject(new Error('A broke')));
    locator.registerSingletonAsync(B, async () => {
      await locator.getAsync(A);
      made.push('B');
      return 'b';
    });
    locator.registerSingletonAsync(C, () => Promise.resolve('c'));
    locator.startEager();
    await expect(locator.allReady()).rejects.toThrow('A broke');
    await expect(locator.getAsync(B)).rejects.toThrow('A broke');
    expect(made).toEqual([]);
    expect(locator.get(C)).toBe('c');
  });

  it('hands out one lazy singleton, made at first request, and a new factory product per request', () => {
    const locator = new Locator();
    let made = 0;
    locator.registerLazySingleton(Lazy, () => ({ id: ++made }));
    locator.registerFactory(Factory, () => ({ id: ++made }));
    expect(made).toBe(0);
    expect(locator.get(Lazy)).toBe(locator.get(Lazy));
    const first = locator.get(Factory);
    const second = locator.get(Factory);
    expect(first).not.toBe(second);
    expect(made).toBe(3);
  });

  it('refuses a second registration of a type', () => {
    const locator = new Locator();
    locator.registerFactory(A, () => 'a');
    expect(() => locator.registerFactory(A, () => 'again')).toThrow('already registered');
  });
});
