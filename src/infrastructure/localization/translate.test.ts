/*
 * Pins down how `translate` looks up and fills a text, using one small table with a
 * two-placeholder text, a plain text and a key stored as undefined. Lookup is checked first and
 * filling after it.
 */
import { translate } from './translate';

const table = new Map<string, string | undefined>([
  ['pair', 'from {} to {}'],
  ['greeting', 'Hello'],
  ['rate-submit', undefined],
]);

describe('translate', () => {
  it('puts the arguments into the "{}" placeholders in order', () => {
    expect(translate(table, 'pair', [1, 3])).toBe('from 1 to 3');
  });

  it.each([
    ['absent', 'not-a-key', 'not-a-key'],
    ['without text', 'rate-submit', 'rate-submit'],
    ['a plain sentence', 'VPN is off, reconnect now', 'VPN is off, reconnect now'],
  ])('gives back the key itself when it is %s', (_label, key, expected) => {
    expect(translate(table, key)).toBe(expected);
  });

  // The text is split before anything is inserted, so the arguments ['{}', 'B'] give "from {} to
  // B" and the inserted braces do not use up 'B'.
  it.each([
    ['no arguments', [], 'from {} to {}'],
    ['fewer arguments than placeholders', ['A'], 'from A to {}'],
    ['more arguments than placeholders', ['A', 'B', 'C'], 'from A to B'],
    ['an argument that itself holds "{}"', ['{}', 'B'], 'from {} to B'],
  ])('with %s', (_label, args, expected) => {
    expect(translate(table, 'pair', args)).toBe(expected);
  });

  it('returns a text without placeholders unchanged whatever the arguments', () => {
    expect(translate(table, 'greeting', ['x'])).toBe('Hello');
  });
});
