import type { TextStyle } from 'react-native';

import type { Flavor } from '../../../flavors';
import type { AppColors } from './colors';
import { appColors } from './colors';

export type FontWeight = 400 | 500 | 600 | 700;

/** The names the bundled font files are registered under, one per family and weight. */
export const FONT_FAMILIES = {
  Montserrat: {
    400: 'Montserrat_400Regular',
    500: 'Montserrat_500Medium',
    600: 'Montserrat_600SemiBold',
    700: 'Montserrat_700Bold',
  },
  Poppins: {
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
  },
} as const;

export type FontFamilyName = keyof typeof FONT_FAMILIES;

/** The loading dialog's titles: Roboto Bold in every language, the one face outside the families. */
export const DIALOG_TITLE_FONT = 'Roboto_700Bold';

/** Montserrat for Russian, Poppins for every other language. */
export const fontFamilyFor = (locale: string): FontFamilyName =>
  locale === 'ru' ? 'Montserrat' : 'Poppins';

type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium';

export interface OrvexAppTheme {
  flavor: Flavor;
  /** The flavour's app title. */
  title: string;
  isIOS: boolean;
  /** The flavour's palette and the colours both flavours share. */
  colors: AppColors;
  fontFamily: FontFamilyName;
  backgroundColor: string;
  pageBackgroundColor: string;
  text: Record<TextStyleName, TextStyle>;
  /** The bundled font file for a weight of the theme's family. */
  font(weight: FontWeight): string;
}

/** The toolkit's default sizes and weights (Material 3 type scale). */
const BASE_STYLES: Record<TextStyleName, { fontSize: number; weight: FontWeight }> = {
  displayLarge: { fontSize: 57, weight: 400 },
  displayMedium: { fontSize: 45, weight: 400 },
  displaySmall: { fontSize: 36, weight: 400 },
  headlineMedium: { fontSize: 28, weight: 400 },
  headlineSmall: { fontSize: 24, weight: 400 },
  titleLarge: { fontSize: 22, weight: 400 },
  titleMedium: { fontSize: 16, weight: 500 },
  titleSmall: { fontSize: 14, weight: 500 },
  bodyLarge: { fontSize: 16, weight: 400 },
  bodyMedium: { fontSize: 14, weight: 400 },
};

export interface ThemeInputs {
  locale: string;
  flavor: Flavor;
  title: string;
  isIOS: boolean;
}

/** The flavour's colours; Montserrat for Russian, Poppins for every other language. */
export function makeOrvexAppTheme({ locale, flavor, title, isIOS }: ThemeInputs): OrvexAppTheme {
  const colors = appColors(flavor);
  const fontFamily = fontFamilyFor(locale);
  const font = (weight: FontWeight): string => FONT_FAMILIES[fontFamily][weight];
  const style = (name: TextStyleName): TextStyle => {
    const base = BASE_STYLES[name];
    return { fontFamily: font(base.weight), fontSize: base.fontSize, letterSpacing: 0.3 };
  };
  const text: Record<TextStyleName, TextStyle> = {
    displayLarge: style('displayLarge'),
    displayMedium: style('displayMedium'),
    displaySmall: style('displaySmall'),
    headlineMedium: {
      ...style('headlineMedium'),
      fontSize: 32,
      fontFamily: font(700),
      fontWeight: '700',
      color: colors.headline,
    },
    headlineSmall: style('headlineSmall'),
    titleLarge: style('titleLarge'),
    titleMedium: style('titleMedium'),
    titleSmall: style('titleSmall'),
    bodyLarge: style('bodyLarge'),
    bodyMedium: style('bodyMedium'),
  };
  return {
    flavor,
    title,
    isIOS,
    colors,
    fontFamily,
    backgroundColor: colors.white,
    pageBackgroundColor: colors.white,
    text,
    font,
  };
}
