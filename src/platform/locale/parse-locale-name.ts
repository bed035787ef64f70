/** Splits a locale name such as "pt_BR", "pt-BR" or "km" into its language and region. */
export function parseLocaleName(name: string): {
  languageCode: string;
  regionCode: string | undefined;
} {
  const [language = 'en', region] = name.split(/[-_]/);
  return {
    languageCode: language.toLowerCase() || 'en',
    regionCode: region === undefined || region === '' ? undefined : region.toUpperCase(),
  };
}
