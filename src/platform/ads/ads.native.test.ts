/*
 * Checks that `initialize` follows the SDK's own promise, staying pending until that resolves and
 * passing a rejection on.
 */
import { nativeAds } from './ads.native';

const mockSdk = { initialize: jest.fn<Promise<unknown>, []>() };
jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => mockSdk }));

describe('nativeAds', () => {
  it('waits for the SDK to finish initialising', async () => {
    let finish: (value: unknown) => void = () => undefined;
    mockSdk.initialize.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    let done = false;
    const started = nativeAds()
      .initialize()
      .then(() => (done = true));
    // Gives queued callbacks a turn: had the adapter returned an already resolved promise, `done`
    // would be true by now.
    await Promise.resolve();
    expect(done).toBe(false);
    finish([{ name: 'GADMobileAds', state: 1 }]);
    await started;
    expect(done).toBe(true);
  });

  it('passes an initialisation failure on', async () => {
    mockSdk.initialize.mockRejectedValue(new Error('no app id'));
    await expect(nativeAds().initialize()).rejects.toThrow('no app id');
  });
});
