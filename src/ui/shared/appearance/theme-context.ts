import { createContext, useContext } from 'react';

import { Flavor } from '../../../flavors';
import type { OrvexAppTheme } from './theme';
import { makeOrvexAppTheme } from './theme';

/** The app provides the running flavour's theme; this default serves components drawn alone. */
export const ThemeContext = createContext<OrvexAppTheme>(
  makeOrvexAppTheme({ locale: 'en', flavor: Flavor.ZURAVIVU, title: 'ORVEX VPN', isIOS: false }),
);

export const useAppTheme = (): OrvexAppTheme => useContext(ThemeContext);
