/*
 * Tests the two stores behind the cached server list, the list itself and the time of its last
 * update, over fake preferences. The list tests cover the exact stored text, the round trip and
 * damaged entries, and a property test repeats the last of these with random text. In the failure
 * cases the stored entry has to survive the read untouched.
 */
import * as fc from 'fast-check';

import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FormatError, RequestException } from '../../domain/errors';
import { IPSecConfig } from '../../domain/server/ipsec-config';
import { OpenvpnConfig } from '../../domain/server/openvpn-config';
import { Server } from '../../domain/server/server';
import { LocalServerRepository } from './local-server-repository';
import { HOSTILE_BODIES } from './outside-data.fixtures';
import { ServersUpdateDateRepoImpl } from './servers-update-date-repo-impl';

/**
 * One server of each configuration kind, so the round trip below covers both stored forms.
 */
const servers = [
  new Server('Wien', 'at', new OpenvpnConfig('https://v/ovpn?server=1')),
  new Server('Zürich', 'ch', new IPSecConfig('ch.v', 'user', 'pw', 'psk')),
];

describe('LocalServerRepository', () => {
  it.each([
    ['no entry', {}],
    ['an empty entry', { key_server_list: '' }],
    ['an empty array', { key_server_list: '[]' }],
  ])('reads %s as an empty list', async (_label, initial) => {
    expect(await new LocalServerRepository(new FakePreferences(initial)).get()).toEqual([]);
  });

  it('reads back what it saved, in order, at once', async () => {
    const prefs = new FakePreferences();
    const repo = new LocalServerRepository(prefs);
    // Deliberately not awaited: the read on the next line must already see the new list.
    void repo.saveServers(servers);
    expect(await repo.get()).toEqual(servers);
    // Pins the exact text, because lists already stored on devices must stay readable. The
    // config_type member tells the reader which configuration to build, since the two kinds share
    // one array.
    expect(prefs.getString('key_server_list')).toBe(
      '[{"name":"Wien","code":"at","url":"https://v/ovpn?server=1","config_type":"openvpn"},' +
        '{"name":"Zürich","code":"ch","host":"ch.v","user":"user","password":"pw","psk":"psk","config_type":"ip_sec"}]',
    );
  });

  it('writes an empty list as "[]"', async () => {
    const prefs = new FakePreferences();
    await new LocalServerRepository(prefs).saveServers([]);
    expect(prefs.getString('key_server_list')).toBe('[]');
  });

  // In the first case the valid element is not returned alone, since one bad element fails the
  // whole read. Valid JSON of the wrong shape gives a FormatError, while text that cannot be
  // parsed gives a RequestException.
  it.each([
    [
      'one valid and one invalid element',
      '[{"name":"a","code":"b","url":"u","config_type":"openvpn"},{"name":"c"}]',
      FormatError,
    ],
    ['an object', '{"name":"a"}', FormatError],
    ['text that is not JSON', '[{"name":', RequestException],
  ])('fails on %s and leaves the entry as it is', async (_label, text, failure) => {
    const prefs = new FakePreferences({ key_server_list: text });
    await expect(new LocalServerRepository(prefs).get()).rejects.toBeInstanceOf(failure);
    expect(prefs.getString('key_server_list')).toBe(text);
    // Comparing the text alone would miss a rewrite with the same value; the empty write log rules
    // that out too.
    expect(prefs.writes).toEqual([]);
  });

  it('gives a complete list or one of the two failure kinds for any stored text, changing nothing', async () => {
    // Random strings are added because a damaged entry need not be JSON at all.
    const texts = fc.oneof(
      fc.jsonValue().map((json) => JSON.stringify(json)),
      fc.string(),
      fc.constantFrom(...HOSTILE_BODIES.map(([, text]) => text)),
    );
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        const prefs = new FakePreferences({ key_server_list: text });
        // Both handlers go to a single then(), so a failed expectation in the first is not passed
        // to the second and mistaken for a read failure.
        await new LocalServerRepository(prefs).get().then(
          (list) => expect(list.every((server) => server instanceof Server)).toBe(true),
          (error: unknown) =>
            expect(error instanceof RequestException || error instanceof FormatError).toBe(true),
        );
        expect(prefs.snapshot()).toEqual({ key_server_list: text });
      }),
      { numRuns: 200 },
    );
  });
});

describe('ServersUpdateDateRepoImpl', () => {
  it('reads 0 on a fresh install and the stamped time in whole milliseconds after saving', () => {
    const prefs = new FakePreferences();
    // The clock gives a fraction on purpose: 1_700_000_000_123.75 must be read back as
    // 1_700_000_000_123, cut off and not rounded up to 124.
    const repo = new ServersUpdateDateRepoImpl(prefs, () => 1_700_000_000_123.75);
    expect(repo.getLastUpdate()).toBe(0);
    // Not awaited, so the stamped time must be readable at once.
    void repo.saveCurrentDate();
    expect(repo.getLastUpdate()).toBe(1_700_000_000_123);
  });
});
