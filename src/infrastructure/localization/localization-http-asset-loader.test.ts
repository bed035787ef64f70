import { FakeBundledAssets } from '../../platform/assets/assets.fake';
import { FormatError } from '../../domain/errors';
import type { FetchBytes } from './localization-http-asset-loader';
import { LocalizationHttpAssetLoader } from './localization-http-asset-loader';
import { translate } from './translate';

const HTTP_LOCATION = 'https://l10n.example.test/translations';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

/** A loader over a scripted server and a set of shipped files, recording what it was asked. */
function setUp(options: { server?: FetchBytes; files?: Record<string, string> } = {}) {
  const requests: string[] = [];
  const lines: string[] = [];
  const assets = new FakeBundledAssets(
    options.files ?? { 'assets/localizations/pt.json': '{"yes":"Sim (arquivo)"}' },
  );
  const loader = new LocalizationHttpAssetLoader({
    fetchBytes: (url) => {
      requests.push(url);
      return options.server
        ? options.server(url)
        : Promise.reject(new Error('no server in this test'));
    },
    assets,
    debugLog: (line) => lines.push(line),
  });
  return { loader, requests, reads: assets.reads, lines };
}

const answer =
  (status: number, body: Uint8Array | string): FetchBytes =>
  () =>
    Promise.resolve({ status, bytes: typeof body === 'string' ? utf8(body) : body });

describe('LocalizationHttpAssetLoader.load', () => {
  it('takes the server table on status 200, whatever charset the server claims, without reading the file', async () => {
    const { loader, requests, reads, lines } = setUp({
      server: answer(200, '{"yes":"Sim","rate-submit":"Enviar já"}'),
    });

    const table = await loader.load(HTTP_LOCATION, 'pt');

    expect(requests).toEqual([`${HTTP_LOCATION}?lang=pt`]);
    expect(reads).toEqual([]);
    expect(table && translate(table, 'rate-submit')).toBe('Enviar já');
    expect(lines).toEqual([expect.stringContaining(`${HTTP_LOCATION}?lang=pt`)]);
  });

  it.each([404, 500, 204])(
    'returns no table on status %i and does not read the file',
    async (status) => {
      const { loader, reads } = setUp({ server: answer(status, '{"yes":"Sim"}') });

      await expect(loader.load(HTTP_LOCATION, 'pt')).resolves.toBeUndefined();
      expect(reads).toEqual([]);
    },
  );

  it.each<[string, FetchBytes]>([
    ['the network fails', () => Promise.reject(new Error('connection reset'))],
    ['the body is not JSON', answer(200, '<html>busy</html>')],
    [
      'the body is not UTF-8',
      answer(200, new Uint8Array([0x7b, 0x22, 0x79, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d])),
    ],
    ['a member has a nested object', answer(200, '{"yes":{"text":"Sim"}}')],
    ['the document is an array', answer(200, '["Sim"]')],
  ])('falls back to the shipped file when %s', async (_label, server) => {
    const { loader, reads, lines } = setUp({ server });

    const table = await loader.load(HTTP_LOCATION, 'pt');

    expect(table && translate(table, 'yes')).toBe('Sim (arquivo)');
    expect(reads).toEqual(['assets/localizations/pt.json']);
    expect(lines[1]).toContain('assets/localizations/pt.json');
  });

  it('reads the shipped file without any request for the relative app location', async () => {
    const { loader, requests, reads, lines } = setUp();

    const table = await loader.load('assets/localizations', 'pt');

    expect(requests).toEqual([]);
    expect(reads).toEqual(['assets/localizations/pt.json']);
    expect(table && translate(table, 'yes')).toBe('Sim (arquivo)');
    expect(lines).toEqual([
      expect.stringContaining('assets/localizations?lang=pt'),
      expect.stringContaining('from file assets/localizations/pt.json'),
    ]);
  });

  it('asks for the current form of a deprecated language code', async () => {
    const { loader, reads } = setUp({ files: { 'assets/localizations/id.json': '{"yes":"Ya"}' } });

    const table = await loader.load('assets/localizations', 'in');

    expect(reads).toEqual(['assets/localizations/id.json']);
    expect(table && translate(table, 'yes')).toBe('Ya');
  });

  it('names the Khmer file with the declared code as it stands', async () => {
    const { loader, reads } = setUp({
      files: { 'assets/localizations/km_KH.json': '{"yes":"បាទ/ចាស"}' },
    });

    await loader.load('assets/localizations', 'km_KH');

    expect(reads).toEqual(['assets/localizations/km_KH.json']);
  });

  describe('from the shipped file', () => {
    const load = (text: string) =>
      setUp({ files: { 'assets/localizations/en.json': text } }).loader.load(
        'assets/localizations',
        'en',
      );

    it('shows a key whose text is null as the key', async () => {
      const table = await load('{"rate-submit":null,"yes":"Yes"}');
      expect(table && translate(table, 'rate-submit')).toBe('rate-submit');
      expect(table && translate(table, 'yes')).toBe('Yes');
    });

    it('loads with an integer "last_update", which is not a key', async () => {
      const table = await load('{"last_update":1766102400,"yes":"Yes"}');
      expect(table && [...table.keys()]).toEqual(['yes']);
    });

    it('keeps the last text of a key listed twice', async () => {
      const table = await load('{"yes":"first","no":"No","yes":"last"}');
      expect(table && translate(table, 'yes')).toBe('last');
    });

    it('fills "{}" placeholders with the arguments in order', async () => {
      const table = await load('{"range":"{} of {} servers"}');
      expect(table && translate(table, 'range', [1, 3])).toBe('1 of 3 servers');
    });

    it.each([
      ['a member is a nested object', '{"yes":{"text":"Yes"}}', FormatError],
      ['the file is not JSON', '{"yes":"Yes"', FormatError],
    ])('rejects when %s', async (_label, text, kind) => {
      await expect(load(text)).rejects.toThrow(kind);
    });

    it('rejects, naming the file, when the file is missing', async () => {
      const { loader } = setUp({ files: {} });
      await expect(loader.load('assets/localizations', 'de')).rejects.toThrow(
        'assets/localizations/de.json',
      );
    });
  });
});
