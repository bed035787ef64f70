import type { SimDevice } from '../sim/sim-device';
import { webAssets } from './assets.web';

const device = (failing: string[] = []) =>
  ({ fails: (facility: string) => failing.includes(facility) }) as unknown as SimDevice;

const answer = (text: string, status = 200) =>
  ({ ok: status === 200, status, text: () => Promise.resolve(text) }) as Response;

const FILE = 'assets/localizations/en.json';
const URL_OF_FILE = `/bundled/${FILE}`;

describe('bundled files on the web', () => {
  const fetchMock = jest.fn<Promise<Response>, [string]>();
  beforeEach(() => {
    fetchMock.mockReset().mockResolvedValue(answer('from the network'));
    global.fetch = fetchMock as unknown as typeof fetch;
    delete window.__orvexEarlyFetches;
  });

  it("reads the page's early fetch of a file once, then fetches it again", async () => {
    window.__orvexEarlyFetches = { [URL_OF_FILE]: Promise.resolve(answer('fetched early')) };
    const assets = webAssets(device());

    await expect(assets.readText(FILE)).resolves.toBe('fetched early');
    expect(fetchMock).not.toHaveBeenCalled();
    await expect(assets.readText(FILE)).resolves.toBe('from the network');
    expect(fetchMock).toHaveBeenCalledWith(URL_OF_FILE);
  });

  it.each([
    ['failed', Promise.resolve(undefined)],
    ['absent', undefined],
  ])('fetches the file itself when the early fetch is %s', async (_, early) => {
    window.__orvexEarlyFetches = { [URL_OF_FILE]: early };
    await expect(webAssets(device()).readText(FILE)).resolves.toBe('from the network');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('rejects an early answer that is not a success, as it rejects any other', async () => {
    window.__orvexEarlyFetches = { [URL_OF_FILE]: Promise.resolve(answer('', 404)) };
    await expect(webAssets(device()).readText(FILE)).rejects.toThrow(
      `Unable to load asset: ${FILE} (404)`,
    );
  });

  it('leaves the early fetch of a file the device cannot read unread', async () => {
    const early = Promise.resolve(answer('fetched early'));
    window.__orvexEarlyFetches = { [URL_OF_FILE]: early };
    await expect(webAssets(device([`asset:${FILE}`])).readText(FILE)).rejects.toThrow(
      `Unable to load asset: ${FILE}`,
    );
    expect(window.__orvexEarlyFetches[URL_OF_FILE]).toBe(early);
  });
});
