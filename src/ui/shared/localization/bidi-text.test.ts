import { isolated, withoutBidiControls } from './bidi-text';

describe('texts from outside the app', () => {
  it.each([
    ['right-to-left override and pop', 'Safe\u202Egnp.exe\u202C Server', 'Safegnp.exe Server'],
    ['left-to-right override', '\u202Dالقاهرة', 'القاهرة'],
    ['right-to-left embedding', 'Route \u202B1 2\u202C', 'Route 1 2'],
    ['left-to-right embedding', '\u202Aدبي 2\u202C', 'دبي 2'],
    ['right-to-left isolate and its pop', 'Zone \u20671 2\u2069 B', 'Zone 1 2 B'],
    ['left-to-right isolate', 'A\u2066B\u2069', 'AB'],
    ['first-strong isolate', '\u2068Oslo', 'Oslo'],
    ['a lone pop of an isolate', 'Oslo\u2069 1', 'Oslo 1'],
    ['right-to-left mark', 'Server \u200F1 2\u200F', 'Server 1 2'],
    ['left-to-right mark', '\u200Eعمّان', 'عمّان'],
    ['Arabic letter mark', 'Route \u061C1 2', 'Route 1 2'],
  ])('lose the %s', (_kind, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
  });

  it.each(['Frankfurt', 'القاهرة', 'Dubai دبي 2', 'Zürich', 'São Paulo', ''])(
    'keep every other character: %j',
    (text) => {
      expect(withoutBidiControls(text)).toBe(text);
    },
  );

  it('stand apart in one first-strong isolate that nothing inside can close early', () => {
    expect(isolated('Oslo\u2069\u202E1 2')).toBe('\u2068Oslo1 2\u2069');
  });
});
