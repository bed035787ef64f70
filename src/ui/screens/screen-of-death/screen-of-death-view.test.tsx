import { fireEvent, render, screen } from '@testing-library/react-native';

import { Flavor } from '../../../flavors';
import { makeOrvexAppTheme } from '../../shared/appearance/theme';
import { ThemeContext } from '../../shared/appearance/theme-context';
import { LocalizationContext } from '../../shared/localization/localization-context';
import { ScreenOfDeathView } from './screen-of-death-view';

const EN: Record<string, string> = {
  'need-update': 'Update required',
  'update-app': 'This version is no longer supported.',
  'Go to App Store': 'Go to App Store',
  'Go to Google Play': 'Go to Google Play',
};

function show(flavor: Flavor, isIOS: boolean) {
  const onUpdate = jest.fn();
  render(
    <ThemeContext.Provider value={makeOrvexAppTheme({ locale: 'en', flavor, title: 't', isIOS })}>
      <LocalizationContext.Provider
        value={{ locale: 'en', supportedLocales: ['en'], t: (key) => EN[key] ?? `?${key}` }}
      >
        <ScreenOfDeathView onUpdate={onUpdate} />
      </LocalizationContext.Provider>
    </ThemeContext.Provider>,
  );
  return onUpdate;
}

describe('forced update page', () => {
  it.each([
    [Flavor.ZURAVIVU, true, 'Go to App Store'],
    [Flavor.QUENTAVPN, true, 'Go to App Store'],
    [Flavor.ZURAVIVU, false, 'Go to Google Play'],
    [Flavor.QUENTAVPN, false, 'Go to Google Play'],
  ])('%s, iOS %s: the button reads "%s" and opens the store once', (flavor, isIOS, label) => {
    const onUpdate = show(flavor, isIOS);
    expect(screen.getByRole('heading', { name: 'Update required' })).toBeTruthy();
    expect(screen.getByText('This version is no longer supported.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
