/*
 * Checks the splitting of text by UTF-8 size and the store built on it, mostly with generated
 * input. The first group tests the pieces alone; the second writes texts of changing size to one
 * key and reads the last one back through a new store.
 */
import * as fc from 'fast-check';

import { FakeSecureStorage } from '../../platform/secure-storage/secure-storage.fake';
import { utf8ByteLength } from '../../platform/secure-storage/types';
import { ChunkedSecureStore, splitByBytes } from './chunked-secure-store';

describe('splitByBytes', () => {
  it('cuts into pieces within the limit that join back, never inside a surrogate pair', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 300 }),
        fc.integer({ min: 4, max: 64 }),
        (text, max) => {
          // The limit starts at 4 because a surrogate pair takes four bytes; with less room a pair
          // could not fit in one piece.
          const pieces = splitByBytes(text, max);
          expect(pieces.join('')).toBe(text);
          for (const piece of pieces) {
            expect(utf8ByteLength(piece)).toBeLessThanOrEqual(max);
            expect(piece.length).toBeGreaterThan(0);
          }
          pieces.forEach((piece, index) => {
            const before = pieces[index - 1];
            if (before === undefined) return;
            const cutPair = /[\ud800-\udbff]$/.test(before) && /^[\udc00-\udfff]/.test(piece);
            expect(cutPair).toBe(false);
          });
        },
      ),
    );
  });

  it('counts UTF-8 bytes as the platform does', () => {
    for (const text of ['abc', 'Zürich', '東京', '🇨🇭', '\ud800x']) {
      // The lone surrogate in the last sample counts three bytes, as its replacement character
      // does, so with the "x" the total is 4.
      expect(utf8ByteLength(text)).toBe(Buffer.byteLength(text, 'utf8'));
    }
  });
});

describe('ChunkedSecureStore', () => {
  it('reads back any text it wrote, across rewrites of other sizes', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.string({ unit: 'grapheme', maxLength: 200 }), { minLength: 1, maxLength: 4 }),
        async (texts) => {
          // A limit of 32 bytes puts generated texts on both sides of the inline limit, so
          // rewrites switch between the two layouts.
          const storage = new FakeSecureStorage(32);
          const store = new ChunkedSecureStore(storage);
          for (const text of texts) await store.write('key_server_list', text);
          const last = texts[texts.length - 1];
          // A new store remembers no layout and has to find the text from the entries alone.
          expect(await new ChunkedSecureStore(storage).read('key_server_list')).toBe(last);
          // Only the live generation's pieces remain.
          const fresh = new FakeSecureStorage(32);
          await new ChunkedSecureStore(fresh).write('key_server_list', last ?? '');
          // Only the number of entries is compared, since the rewritten key may have ended in
          // generation "b" while a first split write uses "a".
          expect(storage.entries.size).toBe(fresh.entries.size);
        },
      ),
      { numRuns: 50 },
    );
  });
});
