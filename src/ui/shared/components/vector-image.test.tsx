import { render } from '@testing-library/react-native';

import { F, Flavor } from '../../../flavors';
import { FlavorAssets } from '../../../infrastructure/config/app-assets';
import { isVectorAsset, VectorImage } from './vector-image';

describe('vector images', () => {
  it.each([Flavor.ZURAVIVU, Flavor.QUENTAVPN])(
    'the %s power icon named by the brand assets is one of our drawings',
    (flavor) => {
      F.currentFlavor = flavor;
      const name = new FlavorAssets().icPowerBtn;
      F.currentFlavor = undefined;
      expect(isVectorAsset(name)).toBe(true);
    },
  );

  it.each([
    'assets/images/icons/check.svg',
    'assets/images/icons/x.svg',
    'assets/images/speed_test_icon.svg',
  ])('%s is drawn', (name) => {
    expect(isVectorAsset(name)).toBe(true);
    if (!isVectorAsset(name)) return;
    const { toJSON } = render(<VectorImage name={name} width={22} />);
    expect(toJSON()).not.toBeNull();
  });

  it('knows no name outside our drawings', () => {
    expect(isVectorAsset('assets/images/icons/nothing.svg')).toBe(false);
    expect(isVectorAsset('toString')).toBe(false);
  });
});
