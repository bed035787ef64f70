import * as fc from 'fast-check';
import { TextDecoder } from 'node:util';

import { FormatError } from '../../domain/errors';
import { decodeUtf8 } from './decode-utf8';

const reference = new TextDecoder('utf-8', { fatal: true });

type Outcome = { text: string } | { invalid: true };

const referenceDecode = (bytes: Uint8Array): Outcome => {
  try {
    return { text: reference.decode(bytes) };
  } catch {
    return { invalid: true };
  }
};

const ownDecode = (bytes: Uint8Array): Outcome => {
  try {
    return { text: decodeUtf8(bytes) };
  } catch (error) {
    if (error instanceof FormatError) return { invalid: true };
    throw error;
  }
};

describe('decodeUtf8', () => {
  it('decodes every string as it was encoded', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
      }),
    );
  });

  it('accepts and rejects exactly what a fatal TextDecoder does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        expect(ownDecode(bytes)).toEqual(referenceDecode(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a truncated sequence', [0x41, 0xe2, 0x82]],
    ['a stray continuation byte', [0x80]],
    ['Latin-1 text', [0x63, 0x61, 0x66, 0xe9]],
  ])('rejects %s', (_label, bytes) => {
    expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow(FormatError);
  });

  it('drops a leading byte-order mark and keeps a later one', () => {
    expect(decodeUtf8(new Uint8Array([0xef, 0xbb, 0xbf, 0x61, 0xef, 0xbb, 0xbf]))).toBe('a\ufeff');
  });

  it('decodes a body longer than one flush slice', () => {
    const text = 'ключ-'.repeat(5000);
    expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });
});
