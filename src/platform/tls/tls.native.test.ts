/*
 * Shows that trustBundledRoot resolves to undefined without calling the reader it is given.
 */
import { nativeTls } from './tls.native';
import type { TlsContext } from './types';

describe('nativeTls', () => {
  it('has nothing to add at run time: the build already trusts the bundled root', async () => {
    // Because this reader rejects, an awaited read would fail the first expectation too.
    const readPem = jest.fn(() => Promise.reject(new Error('must not be read')));
    const tls: TlsContext = nativeTls();
    await expect(tls.trustBundledRoot(readPem)).resolves.toBeUndefined();
    expect(readPem).not.toHaveBeenCalled();
  });
});
