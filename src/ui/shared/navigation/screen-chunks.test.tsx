import { screenChunks } from './screen-chunks';

const Screen = () => null;

describe('screen chunks', () => {
  it('fetches each screen once, however often it is prefetched', async () => {
    const chunks = screenChunks();
    const load = jest.fn(() => Promise.resolve({ default: Screen }));
    chunks.lazy(load);
    await chunks.prefetchAll();
    await chunks.prefetchAll();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed fetch: the next asks again, and the other screens still arrive', async () => {
    const chunks = screenChunks();
    const flaky = jest
      .fn<Promise<{ default: typeof Screen }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Screen });
    const sound = jest.fn(() => Promise.resolve({ default: Screen }));
    chunks.lazy(flaky);
    chunks.lazy(sound);
    await expect(chunks.prefetchAll()).resolves.toBeUndefined();
    expect(sound).toHaveBeenCalledTimes(1);
    await chunks.prefetchAll();
    await chunks.prefetchAll();
    expect(flaky).toHaveBeenCalledTimes(2);
    expect(sound).toHaveBeenCalledTimes(1);
  });
});
