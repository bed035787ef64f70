/*
 * Checks both routes of the native asset reader, bundled JSON and files on disk, with the Expo
 * modules mocked so that no real file is needed.
 */
import { Asset } from 'expo-asset';

import { nativeAssets } from './assets.native';

/**
 * Shared with the mocks below, which read it when called, so a test can change the outcome by
 * assigning to it. Jest lets a hoisted mock factory refer to outer variables whose names start
 * with `mock`.
 */
const mockFiles: { localUri: string | null; text: string } = {
  localUri: 'file:///bundle/isrg-root-x1.pem',
  text: '-----BEGIN CERTIFICATE-----',
};
// Metro turns the certificate into an asset module id; Jest has no such transform.
jest.mock('../../../assets/ca/isrg-root-x1.pem', () => ({ __esModule: true, default: 7 }), {
  virtual: true,
});
jest.mock('expo-asset', () => ({
  Asset: { loadAsync: jest.fn(() => Promise.resolve([{ localUri: mockFiles.localUri }])) },
}));
// The returned text includes the URI, which proves that the file opened is the one the asset
// loader reported.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    text() {
      return Promise.resolve(`${mockFiles.text} from ${this.uri}`);
    }
  },
}));

// Clears recorded calls only; values assigned to `mockFiles` carry over to later tests.
beforeEach(() => jest.clearAllMocks());

describe('nativeAssets', () => {
  it('serves translations from the bundled JSON without touching the file system', async () => {
    const text = await nativeAssets().readText('assets/localizations/en.json');
    expect(JSON.parse(text)).toEqual(expect.any(Object));
    expect(Asset.loadAsync).not.toHaveBeenCalled();
  });

  it('reads the certificate from the bundled asset file', async () => {
    await expect(nativeAssets().readText('assets/ca/isrg-root-x1.pem')).resolves.toBe(
      '-----BEGIN CERTIFICATE----- from file:///bundle/isrg-root-x1.pem',
    );
    expect(Asset.loadAsync).toHaveBeenCalledWith(7);
  });

  it.each([
    ['a path the bundle lacks', 'assets/ca/lets-encrypt-r3.pem', 'file:///x'],
    ['an asset that did not download', 'assets/ca/isrg-root-x1.pem', null],
  ])('rejects %s', async (_case, path, localUri) => {
    mockFiles.localUri = localUri;
    await expect(nativeAssets().readText(path)).rejects.toThrow(`Unable to load asset: ${path}`);
  });
});
