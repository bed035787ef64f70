/**
 * Preference values as the stores keep them. Both storages hold only text, so
 * the type travels in the text: "s:" string, "b:" boolean, "i:" integer. A
 * value read back after a restart has the type it was written with.
 */
export type TypedValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number };

export function encodeTypedValue(typed: TypedValue): string {
  switch (typed.type) {
    case 'string':
      return `s:${typed.value}`;
    case 'bool':
      return typed.value ? 'b:true' : 'b:false';
    case 'int':
      return `i:${typed.value}`;
  }
}

/** undefined for text this store did not write (no or unknown tag, a broken number). */
export function decodeTypedValue(text: string): TypedValue | undefined {
  const tag = text.slice(0, 2);
  const body = text.slice(2);
  switch (tag) {
    case 's:':
      return { type: 'string', value: body };
    case 'b:':
      if (body === 'true') return { type: 'bool', value: true };
      if (body === 'false') return { type: 'bool', value: false };
      return undefined;
    case 'i:': {
      if (!/^-?\d{1,20}$/.test(body)) return undefined;
      const value = Number(body);
      return Number.isSafeInteger(value) ? { type: 'int', value } : undefined;
    }
    default:
      return undefined;
  }
}
