import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from './react-native-web-style-sheet';

const css = () => LibraryStyleSheet.getSheet().textContent;

// Each test uses sizes of its own, so a rule in the page's one sheet is that test's.
describe('StyleSheet on the web', () => {
  it('compiles a style when it is first drawn, not when it is made', () => {
    const styles = StyleSheet.create({ box: { width: 1101 }, unused: { width: 1102 } });
    expect(css()).not.toContain('1101px');

    StyleSheet([styles.box]);

    expect(css()).toContain('width:1101px');
    expect(css()).not.toContain('1102px');
  });

  it.each([
    ['one style', (s) => s.a, undefined],
    ['a nested list with gaps', (s) => [[s.a, false, null], undefined, [s.b]], undefined],
    ['a made style beside an inline one', (s) => [s.a, { height: 1203 }], undefined],
    ['start and end, right to left', (s) => [s.b], { writingDirection: 'rtl' }],
  ])('draws %s exactly as the library does', (_, pick, options) => {
    const make = () => ({
      a: { width: 1201, backgroundColor: 'rgba(1,2,3,0.5)' },
      b: { marginStart: 1202, paddingEnd: 4 },
    });
    const ours = StyleSheet.create(make());
    const theirs = LibraryStyleSheet.create(make());

    expect(StyleSheet(pick(ours), options)).toEqual(LibraryStyleSheet(pick(theirs), options));
  });

  it('puts the reset styles in at once', () => {
    StyleSheet.create({ probe$raw: { width: 1301 } });

    expect(css()).toContain('1301px');
  });

  it('keeps the rest of the library', () => {
    expect(StyleSheet.flatten([{ width: 1 }, { height: 2 }])).toEqual({ width: 1, height: 2 });
    expect(StyleSheet.absoluteFill).toBe(LibraryStyleSheet.absoluteFill);
    expect(StyleSheet.hairlineWidth).toBe(LibraryStyleSheet.hairlineWidth);
  });
});
