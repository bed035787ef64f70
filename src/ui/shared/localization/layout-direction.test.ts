import { chooseLanguage } from '../../../infrastructure/localization/language-choice';
import { languageTag, layoutDirectionOf } from './layout-direction';

describe('layout direction', () => {
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['en', 'ltr'],
    ['ru', 'ltr'],
    ['km_KH', 'ltr'],
  ])('the chosen language %s lays out %s', (language, direction) => {
    expect(layoutDirectionOf(language)).toBe(direction);
  });

  it.each(['he', 'ur'])('a device in the undeclared %s gets English, left to right', (device) => {
    const chosen = chooseLanguage(device);
    expect(chosen).toBe('en');
    expect(layoutDirectionOf(chosen)).toBe('ltr');
  });

  it.each([
    ['km_KH', 'km-KH'],
    ['pt', 'pt'],
  ])('the page language of %s is %s', (language, tag) => {
    expect(languageTag(language)).toBe(tag);
  });
});
