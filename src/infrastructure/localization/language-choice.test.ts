import { DECLARED_LANGUAGES, canonicalLanguageCode, chooseLanguage } from './language-choice';

describe('chooseLanguage', () => {
  it.each([
    ['pt', 'BR', 'pt'],
    ['km', undefined, 'en'],
    ['km', 'KH', 'en'],
    ['zh', undefined, 'en'],
    ['zh', 'CN', 'en'],
    ['in', undefined, 'id'],
    ['in', 'ID', 'id'],
    ['iw', 'IL', 'en'], // "he" is not declared
    ['mo', undefined, 'ro'],
    ['ru', 'RU', 'ru'],
    ['uk', 'UA', 'uk'],
    ['sr', 'RS', 'sr'],
    ['en', 'GB', 'en'],
    ['fa', 'IR', 'fa'],
    ['my', 'MM', 'my'],
  ])('a device in %s (region %s) starts in %s', (language, region, expected) => {
    expect(chooseLanguage(language, region)).toBe(expected);
  });

  it('gives every declared language except km_KH to a device with that language code', () => {
    for (const code of DECLARED_LANGUAGES.filter((c) => c !== 'km_KH')) {
      expect(chooseLanguage(code)).toBe(code);
    }
  });
});

describe('canonicalLanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['pt', 'pt'],
    ['km_KH', 'km_KH'],
  ])('%s is %s', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });
});
