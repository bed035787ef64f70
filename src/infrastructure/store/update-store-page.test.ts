/*
 * Checks that the page opens the store with the targets of the given flavor, and that an opener
 * that rejects ends in the crash reporter instead of failing the call.
 */
import { Flavor } from '../../flavors';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { UpdateStorePage, updateStoreTargets } from './update-store-page';

describe('the forced update store page', () => {
  // Both rows pass the same App Store id to `updateStoreTargets`, yet only ZURAVIVU's targets
  // carry it.
  it.each([
    [Flavor.ZURAVIVU, { androidApplicationId: 'com.velmora.zuravivu', appStoreId: '6474000001' }],
    [Flavor.QUENTAVPN, { androidApplicationId: 'com.velmora.quentavpn', appStoreId: '' }],
  ] as const)('%s opens the store with its own targets', async (flavor, targets) => {
    const openStorePage = jest.fn(() => Promise.resolve());
    const page = new UpdateStorePage({
      openStorePage,
      targets: updateStoreTargets(flavor, '6474000001'),
      crash: new FakeCrashReporter(),
    });
    page.open();
    await Promise.resolve();
    expect(openStorePage).toHaveBeenCalledWith(targets);
  });

  it('records a store that does not open, and does not fail the tap', async () => {
    const crash = new FakeCrashReporter();
    const page = new UpdateStorePage({
      openStorePage: () => Promise.reject(new Error('no store app')),
      targets: updateStoreTargets(Flavor.ZURAVIVU, '1'),
      crash,
    });
    expect(() => page.open()).not.toThrow();
    // `open` returns before the rejection is handled; waiting for a timer lets the catch callback
    // run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crash.reasons).toEqual(['open store page failed']);
  });
});
