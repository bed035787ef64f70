import { nativeLocale } from './locale.native';

const mockLocales: { list: { languageCode: string | null; regionCode: string | null }[] } = {
  list: [],
};
jest.mock('expo-localization', () => ({ getLocales: () => mockLocales.list }));

describe('nativeLocale', () => {
  it.each([
    [
      'the first preferred locale',
      [
        { languageCode: 'pt', regionCode: 'BR' },
        { languageCode: 'en', regionCode: 'US' },
      ],
      { languageCode: 'pt', regionCode: 'BR' },
    ],
    [
      'a locale without a region',
      [{ languageCode: 'km', regionCode: null }],
      { languageCode: 'km', regionCode: undefined },
    ],
    [
      'English when the system names no language',
      [{ languageCode: null, regionCode: 'DE' }],
      { languageCode: 'en', regionCode: 'DE' },
    ],
    ['English when the system lists nothing', [], { languageCode: 'en', regionCode: undefined }],
  ])('reads %s', async (_case, list, expected) => {
    mockLocales.list = list;
    const locale = nativeLocale();
    await locale.initialize();
    expect(locale.current()).toEqual(expected);
  });
});
