/*
 * Checks that a server survives the trip into its stored JSON and back, and that bad input ends in
 * a FormatError instead of a half-filled record. Two fixtures, one per kind of configuration, feed
 * the writer and round-trip tests. Hand-written tables then try both readers: fromJson takes the
 * kind from the tag in the data, fromJsonAndConfigType from its second argument. Generated input
 * at the end repeats both promises for values nobody listed.
 */
import * as fc from 'fast-check';

import { FormatError } from '../errors';
import { IPSecConfig } from './ipsec-config';
import { OpenvpnConfig } from './openvpn-config';
import { Server } from './server';
import { ServerConfigType } from './server-config-type';

const openvpn = new Server(
  'Frankfurt',
  'de',
  new OpenvpnConfig('https://vpn.example/ovpn?server=7'),
);
const ipsec = new Server('Zürich', 'ch', new IPSecConfig('ch1.example', 'u1', 'p@ss', 'shared'));

describe('Server.toJson', () => {
  it('writes the OpenVPN keys in their fixed order, tag last', () => {
    // The text is compared, not the object, because toEqual ignores key order and would let a
    // reordered record pass.
    expect(JSON.stringify(openvpn.toJson())).toBe(
      '{"name":"Frankfurt","code":"de","url":"https://vpn.example/ovpn?server=7","config_type":"openvpn"}',
    );
  });

  it('writes the IPSec keys in their fixed order, tag last', () => {
    expect(JSON.stringify(ipsec.toJson())).toBe(
      '{"name":"Zürich","code":"ch","host":"ch1.example","user":"u1","password":"p@ss","psk":"shared","config_type":"ip_sec"}',
    );
  });

  it.each([openvpn, ipsec])('round-trips %# through fromJson with equal fields', (server) => {
    const back = Server.fromJson(JSON.parse(JSON.stringify(server.toJson())));
    expect(back).toEqual(server);
    // toEqual does not compare classes, so the kind is checked on its own.
    expect(back.serverConfig.getType()).toBe(server.serverConfig.getType());
  });
});

describe('Server.fromJson', () => {
  // Complete for OpenVPN except for the tag, so the rows that only add a wrong tag to it can fail
  // for no other reason.
  const base = { name: 'Paris', code: 'fr', url: 'https://x/ovpn?s=1' };

  it('ignores the other kind’s keys when the tag says openvpn', () => {
    const server = Server.fromJson({
      ...base,
      host: 'h',
      user: 'u',
      password: 'p',
      psk: 'k',
      config_type: 'openvpn',
    });
    expect(server.serverConfig).toBeInstanceOf(OpenvpnConfig);
    expect(server.serverConfig.getType()).toBe(ServerConfigType.openvpn);
  });

  // The last three rows stop at the check for a plain object. In the prototype row Object.assign
  // makes name, code and url own keys while the tag stays inherited, so reading it without an
  // own-key check would wrongly succeed.
  it.each([
    ['upper case tag', { ...base, config_type: 'OPENVPN' }],
    [
      'tag without underscore',
      { ...base, host: 'h', user: 'u', password: 'p', psk: 'k', config_type: 'ipsec' },
    ],
    ['no tag', base],
    ['non-string tag', { ...base, config_type: 1 }],
    [
      'IPSec without psk',
      { name: 'a', code: 'b', host: 'h', user: 'u', password: 'p', config_type: 'ip_sec' },
    ],
    [
      'tag only on the prototype',
      Object.assign(Object.create({ config_type: 'openvpn' }) as object, base),
    ],
    ['an array', [base]],
    ['null', null],
    ['a string', 'name'],
  ])('fails with a format error: %s', (_label, json) => {
    expect(() => Server.fromJson(json)).toThrow(FormatError);
  });

  // readString tests the type only, so '' passes; a truthiness test there would reject this
  // record.
  it('accepts an empty IPSec password', () => {
    const server = Server.fromJson({
      name: 'a',
      code: 'b',
      host: 'h',
      user: 'u',
      password: '',
      psk: 'k',
      config_type: 'ip_sec',
    });
    expect(server.serverConfig).toEqual(new IPSecConfig('h', 'u', '', 'k'));
  });
});

describe('Server.fromJsonAndConfigType', () => {
  it('takes the kind from the caller, not from a "config_type" key', () => {
    // The object has no host, so obeying its "ip_sec" tag would throw instead of returning a
    // server.
    const server = Server.fromJsonAndConfigType(
      { name: 'Oslo', code: 'no', url: 'https://x/ovpn?s=2', config_type: 'ip_sec' },
      ServerConfigType.openvpn,
    );
    expect(server.serverConfig).toEqual(new OpenvpnConfig('https://x/ovpn?s=2'));
  });

  it('reads IPSec credentials when asked for ipSec', () => {
    const server = Server.fromJsonAndConfigType(
      { name: 'Oslo', code: 'no', host: 'h', user: 'u', password: 'p', psk: 'k', url: 'ignored' },
      ServerConfigType.ipSec,
    );
    expect(server.serverConfig).toEqual(new IPSecConfig('h', 'u', 'p', 'k'));
  });

  // Each row breaks one field and leaves the rest valid. A null name fails because typeof null is
  // 'object', not 'string'.
  it.each([
    ['a numeric code', { name: 'Oslo', code: 47, url: 'u' }, ServerConfigType.openvpn],
    ['a null name', { name: null, code: 'no', url: 'u' }, ServerConfigType.openvpn],
    ['no url', { name: 'Oslo', code: 'no' }, ServerConfigType.openvpn],
    [
      'no psk',
      { name: 'Oslo', code: 'no', host: 'h', user: 'u', password: 'p' },
      ServerConfigType.ipSec,
    ],
  ])('fails with a format error on %s', (_label, json, type) => {
    expect(() => Server.fromJsonAndConfigType(json, type)).toThrow(FormatError);
  });
});

describe('ServerConfigType', () => {
  it('has the text form of its name and the JSON tag with an underscore', () => {
    expect(String(ServerConfigType.ipSec)).toBe('ServerConfigType.ipSec');
    // fromJson matches this tag exactly, so another spelling would make records already stored
    // unreadable.
    expect(ServerConfigType.ipSec.jsonTag).toBe('ip_sec');
    expect(ServerConfigType.values.map((type) => type.index)).toEqual([0, 1]);
  });
});

describe('readers of outside data', () => {
  const kinds = fc.constantFrom(ServerConfigType.ipSec, ServerConfigType.openvpn);
  // Objects built from the keys the readers look at, with values of any JSON type.
  const serverish = fc.dictionary(
    fc.constantFrom(
      'name',
      'code',
      'url',
      'host',
      'user',
      'password',
      'psk',
      'config_type',
      '__proto__',
    ),
    fc.oneof(fc.constantFrom('openvpn', 'ip_sec'), fc.jsonValue()),
  );
  // Arbitrary JSON seldom holds the right keys; mixing in serverish gets more runs past the first
  // object check and into the field readers.
  const anything = fc.oneof(fc.jsonValue(), serverish);

  it('either build a complete record or fail with a format error', () => {
    fc.assert(
      fc.property(anything, kinds, (json, kind) => {
        for (const read of [
          () => Server.fromJson(json),
          () => Server.fromJsonAndConfigType(json, kind),
        ]) {
          try {
            const server = read();
            expect(typeof server.name).toBe('string');
            expect(typeof server.code).toBe('string');
            const stored = server.toJson();
            expect(Object.values(stored).every((value) => typeof value === 'string')).toBe(true);
          } catch (error) {
            // A failed expectation inside the try lands here too, and since it is no FormatError
            // it still fails the property.
            expect(error).toBeInstanceOf(FormatError);
          }
        }
      }),
    );
  });

  it('read back every record they wrote', () => {
    // Graphemes reach beyond the default ASCII characters, and the strings may be empty, so
    // neither may be lost in the JSON text.
    const text = fc.string({ unit: 'grapheme' });
    const record = fc.oneof(
      fc
        .tuple(text, text, text)
        .map(([name, code, url]) => new Server(name, code, new OpenvpnConfig(url))),
      fc
        .tuple(text, text, text, text, text, text)
        .map(([name, code, h, u, p, k]) => new Server(name, code, new IPSecConfig(h, u, p, k))),
    );
    fc.assert(
      fc.property(record, (server) => {
        expect(Server.fromJson(JSON.parse(JSON.stringify(server.toJson())))).toEqual(server);
      }),
    );
  });
});
