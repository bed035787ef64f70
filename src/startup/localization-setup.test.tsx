import { FakeBundledAssets } from '../platform/assets/assets.fake';
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { testBuildSettings } from '../platform/build-settings/build-settings.fake';
import { LocalizationHost } from '../ui/shared/localization/localization-host';
import { useLocalization } from '../ui/shared/localization/localization-context';
import { localizationSetup } from './localization-setup';

function Greeting() {
  const { locale, t } = useLocalization();
  return <Text testID="greeting">{`${locale}: ${t('yes')}`}</Text>;
}

/** The host over the app's own set-up, with the shipped files the test gives. */
function start(files: Record<string, string>, languageCode: string, regionCode?: string) {
  const assets = new FakeBundledAssets(files);
  const setup = localizationSetup(
    {
      buildSettings: testBuildSettings(),
      assets,
    },
    { languageCode, regionCode },
  );
  render(
    <LocalizationHost setup={setup}>
      <Greeting />
    </LocalizationHost>,
  );
  return assets.reads;
}

describe('localization at start-up', () => {
  // React Native loads a component's module at its first use: done here, that one-time
  // cost (seconds on a busy machine) stays out of the time limit of the first test.
  beforeAll(() => {
    render(
      <ScrollView>
        <Text>warm</Text>
      </ScrollView>,
    ).unmount();
  }, 30_000);

  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the app in the device language, from its shipped file', async () => {
    const reads = start({ 'assets/localizations/pt.json': '{"yes":"Sim"}' }, 'pt', 'BR');
    expect(await screen.findByTestId('greeting')).toHaveTextContent('pt: Sim');
    expect(reads).toEqual(['assets/localizations/pt.json']);
  });

  it.each([
    ['a member holds a nested object', { 'assets/localizations/en.json': '{"yes":{"t":"Yes"}}' }],
    ['the file is missing', {}],
  ])('shows the error display instead of the app when %s', async (_label, files) => {
    start(files, 'en');
    expect(await screen.findByText('Localization error')).toBeOnTheScreen();
    expect(screen.getByText(/en\.json|"yes"/)).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting')).toBeNull();
  });
});
