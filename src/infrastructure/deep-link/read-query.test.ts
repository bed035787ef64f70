/*
 * Tests readQuery with hand-picked links, then with generated input. The examples fix the edge
 * cases, and the properties compare it with Node's URLSearchParams and check that arbitrary text
 * never makes it throw.
 */
import * as fc from 'fast-check';
import { URLSearchParams as NodeSearchParams } from 'node:url';

import { readQuery } from './read-query';

describe('readQuery', () => {
  // Malformed escapes stay while valid ones beside them are decoded: "%zz%41" gives "%zzA". A
  // question mark after "#" belongs to the fragment and starts no query.
  it.each([
    ['https://app.example/open?subid=abc&utm_medium=cpc', { subid: 'abc', utm_medium: 'cpc' }],
    ['https://app.example/open?subid=a%20b+c&x', { subid: 'a b c', x: '' }],
    ['https://app.example/open?subid=first&subid=second', { subid: 'first' }],
    ['https://app.example/open#frag?subid=hidden', {}],
    ['https://app.example/open?subid=1#utm_medium=frag', { subid: '1' }],
    ['https://app.example/open?subid=100%&m=%E2%82%AC', { subid: '100%', m: '€' }],
    ['orvexvpn://open?a=%zz%41', { a: '%zzA' }],
    ['https://app.example/no-query', {}],
  ])('reads %s', (link, expected) => {
    expect(Object.fromEntries(readQuery(link))).toEqual(expected);
  });

  it('decodes like the browser for any well-formed query', () => {
    const text = fc.string({ unit: 'grapheme' });
    fc.assert(
      fc.property(fc.array(fc.tuple(text, text), { maxLength: 6 }), (pairs) => {
        const query = new NodeSearchParams(pairs).toString();
        // Repeated names keep their first value here, since a Map built directly from the pairs
        // would keep the last.
        const reference = new Map<string, string>();
        for (const [name, value] of new NodeSearchParams(query))
          if (!reference.has(name)) reference.set(name, value);
        expect(readQuery(`https://app.example/p?${query}`)).toEqual(reference);
      }),
    );
  });

  it('never throws on arbitrary text', () => {
    fc.assert(fc.property(fc.string(), (link) => void readQuery(link)));
  });
});
