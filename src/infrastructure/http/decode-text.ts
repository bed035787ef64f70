import { RequestException } from '../../domain/errors';

/**
 * Decodes a body by the charset its Content-Type names. Without one it is
 * UTF-8: the only encoding JSON allows, and what the backend sends.
 */
export function decodeText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8').decode(bytes);
  }
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new RequestException(`Unsupported response charset "${charset}"`);
  }
  return decoder.decode(bytes);
}

/** The charset parameter of a Content-Type value, lower case, if any. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const value = (match?.[1] ?? match?.[2])?.trim().toLowerCase();
  return value === '' ? undefined : value;
}

// ISO-8859-1 proper: every byte is the code point of the same number (the
// platform's decoder would read these labels as windows-1252, and the
// native one knows only UTF-8).
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'l1',
  'iso_8859-1',
  'us-ascii',
  'ascii',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const step = 8192;
  for (let start = 0; start < bytes.length; start += step) {
    text += String.fromCharCode(...bytes.subarray(start, start + step));
  }
  return text;
}
