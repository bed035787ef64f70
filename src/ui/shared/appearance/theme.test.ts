import { F, Flavor } from '../../../flavors';
import { argb, palette } from './colors';
import { makeOrvexAppTheme } from './theme';

describe('app theme', () => {
  it.each([
    ['ru', 'Montserrat'],
    ['uk', 'Poppins'],
    ['en', 'Poppins'],
    ['km_KH', 'Poppins'],
  ])('uses %s → %s everywhere', (locale, family) => {
    const theme = makeOrvexAppTheme(locale);
    expect(theme.fontFamily).toBe(family);
    for (const style of Object.values(theme.text)) {
      expect(style.fontFamily?.startsWith(family)).toBe(true);
      expect(style.letterSpacing).toBe(0.3);
    }
  });

  it('draws the medium headline large, bold and dark blue', () => {
    expect(makeOrvexAppTheme('en').text.headlineMedium).toMatchObject({
      fontSize: 32,
      fontWeight: '700',
      fontFamily: 'Poppins_700Bold',
      color: argb(0xff1c3957),
    });
  });

  it('takes the brand colours of the running flavour', () => {
    F.currentFlavor = Flavor.QUENTAVPN;
    expect(palette().screenBackground).toBe('rgba(38, 61, 93, 1)');
    F.currentFlavor = Flavor.ZURAVIVU;
    expect(palette().accent).toBe('rgba(0, 121, 251, 1)');
    F.currentFlavor = undefined;
  });
});
