// One import per weight keeps the other weights out of the bundle.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { FontFamilyName, FontWeight } from './theme';
import { DIALOG_TITLE_FONT, FONT_FAMILIES } from './theme';

const FILES: Record<FontFamilyName, Record<FontWeight, number>> = {
  Montserrat: {
    400: Montserrat_400Regular,
    500: Montserrat_500Medium,
    600: Montserrat_600SemiBold,
    700: Montserrat_700Bold,
  },
  Poppins: {
    400: Poppins_400Regular,
    500: Poppins_500Medium,
    600: Poppins_600SemiBold,
    700: Poppins_700Bold,
  },
};

const FAMILY_NAMES: readonly FontFamilyName[] = ['Montserrat', 'Poppins'];
export const FONT_WEIGHTS: readonly FontWeight[] = [400, 500, 600, 700];

/** Some weights of one family's files, under the names the theme uses. */
export const fontFiles = (
  family: FontFamilyName,
  weights: readonly FontWeight[] = FONT_WEIGHTS,
): Record<string, number> =>
  Object.fromEntries(
    weights.map((weight) => [FONT_FAMILIES[family][weight], FILES[family][weight]]),
  );

/** Faces outside the families, loaded with the weights after the splash's. */
export const EXTRA_FONT_FILES: Record<string, number> = { [DIALOG_TITLE_FONT]: Roboto_700Bold };

/** Every bundled font file, under the names the theme uses. */
export const FONT_FILES: Record<string, number> = {
  ...Object.fromEntries(FAMILY_NAMES.flatMap((family) => Object.entries(fontFiles(family)))),
  ...EXTRA_FONT_FILES,
};
