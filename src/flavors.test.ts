/*
 * Pins the title F gives for each flavour and platform, and the conversions between a flavour and
 * its text; parseFlavor ignores case.
 */
import { F, Flavor, flavorText, parseFlavor } from './flavors';

describe('F.title', () => {
  afterEach(() => {
    // F is one object shared by the whole module, so values left set would outlast the test that
    // set them.
    F.currentFlavor = undefined;
    F.runsOnIOS = false;
  });

  it.each([
    { flavor: undefined, ios: false, title: 'title' },
    { flavor: Flavor.ZURAVIVU, ios: false, title: 'ORVEX VPN' },
    { flavor: Flavor.ZURAVIVU, ios: true, title: 'ORVEX VPN IOS' },
    { flavor: Flavor.QUENTAVPN, ios: true, title: 'QuentaVPN. Speed Test' },
    { flavor: Flavor.QUENTAVPN, ios: false, title: 'QuentaVPN. Speed Test' },
  ])('$flavor on iOS=$ios is "$title"', ({ flavor, ios, title }) => {
    F.currentFlavor = flavor;
    F.runsOnIOS = ios;
    expect(F.title).toBe(title);
  });

  it('spells flavours as the app does', () => {
    expect(flavorText(Flavor.QUENTAVPN)).toBe('Flavor.QUENTAVPN');
    expect(parseFlavor('QuentaVPN')).toBe(Flavor.QUENTAVPN);
    expect(parseFlavor('other')).toBeUndefined();
  });
});
