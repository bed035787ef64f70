import type { SecureStorage } from '../../platform/secure-storage/types';
import { isLowSurrogate, utf8ByteLength } from '../../platform/secure-storage/types';

/**
 * Text values of any size in the encrypted store, whose values must stay
 * small (the cached server list runs to hundreds of kilobytes).
 *
 * A value that fits is kept inline under its key as "v:" + text. A larger one
 * is split into pieces stored under "<key>.<generation>.<n>", and the key
 * holds "c:<generation>:<count>". A rewrite uses the other generation and
 * switches the key over only once every piece is written, so an interrupted
 * write leaves the previous value whole.
 */
export class ChunkedSecureStore {
  private readonly _layouts = new Map<string, Layout>();

  constructor(private readonly _storage: SecureStorage) {}

  /** The stored text; undefined when absent or when its pieces are incomplete. */
  async read(key: string): Promise<string | undefined> {
    const head = await this._storage.getItemAsync(key);
    if (head === null) {
      this._layouts.delete(key);
      return undefined;
    }
    if (head.startsWith('v:')) {
      this._layouts.set(key, INLINE);
      return head.slice(2);
    }
    const layout = parseChunkHead(head);
    if (layout === undefined) return undefined;
    this._layouts.set(key, layout);
    const pieces = await Promise.all(
      range(layout.count).map((index) =>
        this._storage.getItemAsync(pieceKey(key, layout.generation, index)),
      ),
    );
    if (pieces.some((piece) => piece === null)) return undefined;
    return pieces.join('');
  }

  async write(key: string, text: string): Promise<void> {
    const previous = this._layouts.get(key);
    const inline = `v:${text}`;
    if (utf8ByteLength(inline) <= this._storage.maxValueBytes) {
      await this._storage.setItemAsync(key, inline);
      this._layouts.set(key, INLINE);
    } else {
      const generation = previous?.generation === 'a' ? 'b' : 'a';
      const pieces = splitByBytes(text, this._storage.maxValueBytes);
      for (const [index, piece] of pieces.entries()) {
        await this._storage.setItemAsync(pieceKey(key, generation, index), piece);
      }
      await this._storage.setItemAsync(key, `c:${generation}:${pieces.length}`);
      this._layouts.set(key, { generation, count: pieces.length });
    }
    if (previous !== undefined) await this._removePieces(key, previous);
  }

  async remove(key: string): Promise<void> {
    const previous = this._layouts.get(key);
    await this._storage.deleteItemAsync(key);
    this._layouts.delete(key);
    if (previous !== undefined) await this._removePieces(key, previous);
  }

  /**
   * Writes the key's entry and every piece of it anew with the same text, so
   * each takes the storage's protection class. Rejects at the first piece
   * that fails; the storage keeps that piece's old entry.
   */
  async rewrite(key: string): Promise<void> {
    const head = await this._storage.getItemAsync(key);
    if (head === null) return;
    const layout = head.startsWith('v:') ? undefined : parseChunkHead(head);
    if (layout !== undefined) {
      for (const index of range(layout.count)) {
        const name = pieceKey(key, layout.generation, index);
        const piece = await this._storage.getItemAsync(name);
        if (piece !== null) await this._storage.rewriteItemAsync(name, piece);
      }
    }
    await this._storage.rewriteItemAsync(key, head);
  }

  /**
   * Best effort after a failed read: drops the key and whatever pieces of it
   * are known, so the next write starts clean. Failures here change nothing
   * for the caller, who treats the value as absent either way.
   */
  async discard(key: string): Promise<void> {
    const layout = this._layouts.get(key);
    this._layouts.delete(key);
    const keys = [key];
    if (layout?.generation !== undefined) {
      const { generation } = layout;
      keys.push(...range(layout.count).map((index) => pieceKey(key, generation, index)));
    }
    await Promise.allSettled(keys.map((each) => this._storage.deleteItemAsync(each)));
  }

  private async _removePieces(key: string, layout: Layout): Promise<void> {
    const generation = layout.generation;
    if (generation === undefined) return;
    if (this._layouts.get(key)?.generation === generation) return;
    for (const index of range(layout.count)) {
      await this._storage.deleteItemAsync(pieceKey(key, generation, index));
    }
  }
}

interface ChunkLayout {
  readonly generation: 'a' | 'b';
  readonly count: number;
}

/** How a key's value is kept: inline, or split into one generation's pieces. */
type Layout = ChunkLayout | { readonly generation: undefined };

const INLINE: Layout = { generation: undefined };

const pieceKey = (key: string, generation: string, index: number): string =>
  `${key}.${generation}.${index}`;

function parseChunkHead(head: string): ChunkLayout | undefined {
  const match = /^c:([ab]):(\d{1,6})$/.exec(head);
  if (match === null) return undefined;
  const generation = match[1] === 'a' ? 'a' : 'b';
  return { generation, count: Number(match[2]) };
}

const range = (count: number): number[] => Array.from({ length: count }, (_, index) => index);

/** Pieces of at most `maxBytes` UTF-8 bytes each, never cutting a surrogate pair. */
export function splitByBytes(text: string, maxBytes: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  let bytes = 0;
  let index = 0;
  while (index < text.length) {
    const unit = text.charCodeAt(index);
    let width: number;
    let units = 1;
    if (unit < 0x80) width = 1;
    else if (unit < 0x800) width = 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLowSurrogate(text.charCodeAt(index + 1))) {
      width = 4;
      units = 2;
    } else width = 3;
    if (bytes + width > maxBytes) {
      pieces.push(text.slice(start, index));
      start = index;
      bytes = 0;
    }
    bytes += width;
    index += units;
  }
  if (start < text.length) pieces.push(text.slice(start));
  return pieces;
}
