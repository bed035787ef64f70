/*
 * Checks the theme built by `makeOrvexAppTheme` from a set of default inputs, each test overriding
 * just the field it is about. The cases cover the font family chosen by locale, the one restyled
 * headline, brand colours and the bundled font names.
 */
import { Flavor } from '../../../flavors';
import { argb } from './colors';
import { FONT_FILES } from './font-files';
import type { ThemeInputs } from './theme';
import { makeOrvexAppTheme } from './theme';

const inputs = (overrides: Partial<ThemeInputs> = {}): ThemeInputs => ({
  locale: 'en',
  flavor: Flavor.ZURAVIVU,
  title: 'ORVEX VPN',
  isIOS: false,
  ...overrides,
});

describe('app theme', () => {
  // Only the exact string `ru` selects Montserrat; `uk` and a locale with a region, such as
  // `km_KH`, fall through to Poppins.
  it.each([
    ['ru', 'Montserrat'],
    ['uk', 'Poppins'],
    ['en', 'Poppins'],
    ['km_KH', 'Poppins'],
  ])('uses %s → %s everywhere', (locale, family) => {
    const theme = makeOrvexAppTheme(inputs({ locale }));
    expect(theme.fontFamily).toBe(family);
    for (const style of Object.values(theme.text)) {
      expect(style.fontFamily?.startsWith(family)).toBe(true);
      expect(style.letterSpacing).toBe(0.3);
    }
  });

  it('draws the medium headline large, bold and dark blue', () => {
    // This style departs from its base of size 28 and weight 400, so size, weight and font file
    // must change together.
    expect(makeOrvexAppTheme(inputs()).text.headlineMedium).toMatchObject({
      fontSize: 32,
      fontWeight: '700',
      fontFamily: 'Poppins_700Bold',
      color: argb(0xff1c3957),
    });
  });

  // Expected values are written out as CSS text, which checks the conversion too: 0xff263d5d
  // splits into alpha 255/255 = 1, red 38, green 61 and blue 93.
  it.each([
    [Flavor.QUENTAVPN, 'screenBackground', 'rgba(38, 61, 93, 1)'],
    [Flavor.ZURAVIVU, 'accent', 'rgba(0, 121, 251, 1)'],
    [Flavor.QUENTAVPN, 'accent', 'rgba(127, 124, 213, 1)'],
  ] as const)('gives %s the brand colour %s = %s', (flavor, name, colour) => {
    expect(makeOrvexAppTheme(inputs({ flavor })).colors[name]).toBe(colour);
  });

  it('names only fonts that are bundled', () => {
    const theme = makeOrvexAppTheme(inputs());
    for (const style of Object.values(theme.text)) {
      expect(Object.keys(FONT_FILES)).toContain(style.fontFamily);
    }
  });
});
