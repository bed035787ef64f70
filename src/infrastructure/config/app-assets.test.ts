/*
 * Checks that the icon path follows the flavor current at the first read.
 */
import { F, Flavor } from '../../flavors';
import { FlavorAssets } from './app-assets';

describe('AppAssets', () => {
  afterEach(() => {
    // The flavor is global state and would otherwise carry over into the next test.
    F.currentFlavor = undefined;
  });

  it.each([
    [Flavor.ZURAVIVU, 'assets/images/icons/power_v1.svg'],
    [Flavor.QUENTAVPN, 'assets/images/icons/quenta_power.svg'],
  ])('names the power button of %s, and keeps the first answer', (flavor, path) => {
    // A new instance per case, because a shared one would keep the first case's path.
    const assets = new FlavorAssets();
    F.currentFlavor = flavor;
    expect(assets.icPowerBtn).toBe(path);
    F.currentFlavor = flavor === Flavor.ZURAVIVU ? Flavor.QUENTAVPN : Flavor.ZURAVIVU;
    expect(assets.icPowerBtn).toBe(path);
  });
});
