import { createContext, useContext } from 'react';

/** Looks a key up in the loaded table; "{}" placeholders take the arguments in order. */
export type TranslateFunction = (key: string, args?: readonly (string | number)[]) => string;

export interface LocalizationValue {
  /** The chosen language code, e.g. "pt" or "km_KH". */
  readonly locale: string;
  readonly supportedLocales: readonly string[];
  readonly t: TranslateFunction;
}

const identity: TranslateFunction = (key) => key;

export const LocalizationContext = createContext<LocalizationValue>({
  locale: 'en',
  supportedLocales: ['en'],
  t: identity,
});

export const useLocalization = (): LocalizationValue => useContext(LocalizationContext);
