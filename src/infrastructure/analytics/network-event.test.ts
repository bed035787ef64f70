/*
 * Checks a rule's two stages: parsing untrusted JSON through `fromDynamic`, then deciding through
 * `matches` whether a medium fires it. The parsing cases vary one valid rule, while the matching
 * cases build rules directly and so bypass validation.
 */
import { FormatError } from '../../domain/errors';
import { NetworkEvent } from './network-event';

describe('NetworkEvent', () => {
  const valid = {
    pattern: 'goo',
    include: ['Facebook'],
    exclude: ['google play'],
    event_name: 'net_google',
  };

  it('reads a well-formed rule', () => {
    expect(NetworkEvent.fromDynamic(valid)).toEqual(
      new NetworkEvent('goo', ['Facebook'], ['google play'], 'net_google'),
    );
  });

  // Cases that spread `valid` break one field, so no other field can cause the rejection. The long
  // name is 1 + 40 = 41 characters, one past the limit; `firebase_campaign` is well formed and
  // fails on its prefix alone.
  it.each([
    ['not an object', 'rule'],
    ['an array', []],
    ['null', null],
    ['no pattern', { include: [], exclude: [], event_name: 'e' }],
    ['no event_name', { pattern: 'p', include: [], exclude: [] }],
    ['a numeric pattern', { ...valid, pattern: 1 }],
    ['include not a list', { ...valid, include: 'Facebook' }],
    ['a non-text exclude entry', { ...valid, exclude: ['a', 2] }],
    ['an event name with a space', { ...valid, event_name: 'net google' }],
    ['an event name Firebase keeps for itself', { ...valid, event_name: 'firebase_campaign' }],
    ['an event name of 41 characters', { ...valid, event_name: `e${'x'.repeat(40)}` }],
    ['an empty event name', { ...valid, event_name: '' }],
  ])('rejects %s with a FormatError', (_case, json) => {
    expect(() => NetworkEvent.fromDynamic(json)).toThrow(FormatError);
  });

  // With `include` empty, only the pattern can fire this rule: "google play" contains "goo" too,
  // so its false result comes from `exclude`.
  const rule = new NetworkEvent('goo', [], ['google play'], 'net');
  it.each([
    ['Google Ads', true],
    ['google play', false],
    ['GOOGLE PLAY', false],
    ['GOO', true],
    ['bing', false],
  ])('pattern rule with medium %s fires: %s', (medium, fires) => {
    expect(rule.matches(medium)).toBe(fires);
  });

  it('fires for a listed medium whatever the pattern, in any case', () => {
    const listed = new NetworkEvent('zzz', ['Facebook'], [], 'net');
    expect(listed.matches('facebook')).toBe(true);
    // Listed entries must equal the whole medium; only the pattern matches substrings.
    expect(listed.matches('facebook ads')).toBe(false);
  });

  it('lets exclusion win over inclusion', () => {
    expect(new NetworkEvent('x', ['tiktok'], ['TikTok'], 'net').matches('tiktok')).toBe(false);
  });
});
