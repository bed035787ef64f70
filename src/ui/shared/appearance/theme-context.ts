import { createContext, useContext } from 'react';

import type { OrvexAppTheme } from './theme';
import { makeOrvexAppTheme } from './theme';

export const ThemeContext = createContext<OrvexAppTheme>(makeOrvexAppTheme('en'));

export const useAppTheme = (): OrvexAppTheme => useContext(ThemeContext);
