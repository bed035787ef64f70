import { render, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { LocalizationContext } from '../localization/localization-context';
import { ServerName } from './server-name';

function inLanguage(locale: string, name: string) {
  return render(
    <LocalizationContext.Provider value={{ locale, supportedLocales: [locale], t: (key) => key }}>
      <ServerName name={name} />
    </LocalizationContext.Provider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('a location name', () => {
  it.each([
    ['ar', 'Frankfurt', 'rtl'],
    ['fa', 'القاهرة', 'rtl'],
    ['en', 'القاهرة', 'ltr'],
    ['de', 'Frankfurt', 'ltr'],
    // React Native takes a newly chosen language's direction from the next start on: the
    // first start in Arabic is still laid out left to right, the first in English after it
    // right to left. The line goes with the layout, so the name stays beside its flag.
    ['ar', 'Frankfurt', 'ltr'],
    ['en', 'Frankfurt', 'rtl'],
  ])('in %s, %s runs on a line of the layout direction %s', (locale, name, direction) => {
    // The direction the phone started in.
    jest.replaceProperty(I18nManager, 'isRTL', direction === 'rtl');
    inLanguage(locale, name);
    const line = screen.getByText(`\u2068${name}\u2069`);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ writingDirection: direction });
    expect(line.props.numberOfLines).toBe(1);
  });

  it('is shown without its direction controls, in one isolate', () => {
    inLanguage('en', 'Safe\u202Egnp.exe\u202C Server');
    expect(screen.getByText('\u2068Safegnp.exe Server\u2069')).toBeTruthy();
  });
});
