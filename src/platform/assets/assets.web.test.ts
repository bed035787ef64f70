import type { SimDevice } from '../sim/sim-device';
import { webAssets } from './assets.web';

const device = (failing: string[] = []) =>
  ({ fails: (facility: string) => failing.includes(facility) }) as unknown as SimDevice;

const answer = (text: string, status = 200) =>
  ({ ok: status === 200, status, text: () => Promise.resolve(text) }) as Response;

const FILE = 'assets/localizations/en.json';
const TIMEOUT_MS = 3_000;
const URL_OF_FILE = `/bundled/${FILE}`;

describe('bundled files on the web', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();
  beforeEach(() => {
    fetchMock.mockReset().mockResolvedValue(answer('from the network'));
    global.fetch = fetchMock as unknown as typeof fetch;
    delete window.__orvexEarlyFetches;
  });

  it("reads the page's early fetch of a file once, then fetches it again", async () => {
    window.__orvexEarlyFetches = { [URL_OF_FILE]: Promise.resolve(answer('fetched early')) };
    const assets = webAssets(device(), TIMEOUT_MS);

    await expect(assets.readText(FILE)).resolves.toBe('fetched early');
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(assets.readText(FILE)).resolves.toBe('from the network');
    expect(fetchMock).toHaveBeenCalledWith(URL_OF_FILE, expect.anything());
  });

  it.each([
    ['failed', Promise.resolve(undefined)],
    ['absent', undefined],
  ])('fetches the file itself when the early fetch is %s', async (_, early) => {
    window.__orvexEarlyFetches = { [URL_OF_FILE]: early };
    await expect(webAssets(device(), TIMEOUT_MS).readText(FILE)).resolves.toBe('from the network');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('rejects an early answer that is not a success, as it rejects any other', async () => {
    window.__orvexEarlyFetches = { [URL_OF_FILE]: Promise.resolve(answer('', 404)) };
    await expect(webAssets(device(), TIMEOUT_MS).readText(FILE)).rejects.toThrow(
      `Unable to load asset: ${FILE} (404)`,
    );
  });

  it('leaves the early fetch of a file the device cannot read unread', async () => {
    const early = Promise.resolve(answer('fetched early'));
    window.__orvexEarlyFetches = { [URL_OF_FILE]: early };
    await expect(webAssets(device([`asset:${FILE}`]), TIMEOUT_MS).readText(FILE)).rejects.toThrow(
      `Unable to load asset: ${FILE}`,
    );
    expect(window.__orvexEarlyFetches[URL_OF_FILE]).toBe(early);
  });

  describe('within the time-out of its requests', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const never = () => new Promise<never>(() => undefined);
    const hungBody = { ok: true, status: 200, text: never } as unknown as Response;
    const late = (ms: number) =>
      new Promise<Response>((resolve) => setTimeout(() => resolve(answer('came late')), ms));

    /** The outcome of one read, once the clock has moved on by `ms`. */
    async function readAfter(ms: number, taken = false) {
      const assets = webAssets(device(), TIMEOUT_MS);
      if (taken) await assets.readText(FILE);
      const outcome = assets.readText(FILE).then(
        (text) => ({ text }),
        (error: unknown) => ({ error: String(error) }),
      );
      await jest.advanceTimersByTimeAsync(ms);
      return outcome;
    }
    const givenUp = {
      error: `Error: Unable to load asset: ${FILE} (no answer in ${TIMEOUT_MS} ms)`,
    };

    interface Requests {
      early?: Promise<Response | undefined>;
      own?: () => Promise<Response>;
    }
    it.each<[string, Requests]>([
      ['the early fetch never answers', { early: never() }],
      ['the early answer never sends its body', { early: Promise.resolve(hungBody) }],
      ["there is no early fetch and the app's own never answers", { own: never }],
      ["the app's own answer never sends its body", { own: () => Promise.resolve(hungBody) }],
      [
        'the early fetch failed and the one made again never answers',
        {
          early: Promise.resolve(undefined),
          own: never,
        },
      ],
    ])('gives up when %s', async (_, { early, own }) => {
      if (early !== undefined) window.__orvexEarlyFetches = { [URL_OF_FILE]: early };
      if (own !== undefined) fetchMock.mockImplementation(own);
      await expect(readAfter(TIMEOUT_MS)).resolves.toEqual(givenUp);
    });

    it("gives up when the early fetch was taken and the app's own never answers", async () => {
      window.__orvexEarlyFetches = { [URL_OF_FILE]: Promise.resolve(answer('fetched early')) };
      fetchMock.mockImplementation(never);
      await expect(readAfter(TIMEOUT_MS, true)).resolves.toEqual(givenUp);
    });

    it("cancels the app's own request it gave up on", async () => {
      fetchMock.mockImplementation(never);
      await readAfter(TIMEOUT_MS);
      const init = fetchMock.mock.calls[0]?.[1];
      expect(init?.signal?.aborted).toBe(true);
    });

    it.each([
      [
        'the early fetch',
        () => (window.__orvexEarlyFetches = { [URL_OF_FILE]: late(TIMEOUT_MS - 1) }),
      ],
      ["the app's own fetch", () => fetchMock.mockImplementation(() => late(TIMEOUT_MS - 1))],
    ])('takes a late answer of %s that comes within the time-out', async (_, arrange) => {
      arrange();
      await expect(readAfter(TIMEOUT_MS)).resolves.toEqual({ text: 'came late' });
    });
  });
});
