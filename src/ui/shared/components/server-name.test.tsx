import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocalizationContext } from '../localization/localization-context';
import { ServerName } from './server-name';

function inLanguage(locale: string, name: string) {
  return render(
    <LocalizationContext.Provider value={{ locale, supportedLocales: [locale], t: (key) => key }}>
      <ServerName name={name} />
    </LocalizationContext.Provider>,
  );
}

describe('a location name', () => {
  it.each([
    ['ar', 'Frankfurt', 'rtl'],
    ['fa', 'القاهرة', 'rtl'],
    ['en', 'القاهرة', 'ltr'],
    ['de', 'Frankfurt', 'ltr'],
  ])('in %s, %s runs on a line of the layout direction %s', (locale, name, direction) => {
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
