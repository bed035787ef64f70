import type { RemoteValue, RemoteValueSource } from './types';

/** Firebase's reading rules for a stored text value. */
const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

export function remoteValue(raw: string | undefined, source: RemoteValueSource): RemoteValue {
  const text = raw ?? '';
  return {
    asString: () => text,
    asBoolean: () => source !== 'static' && TRUE_TEXTS.has(text.toLowerCase()),
    asNumber: () => {
      const value = Number(text);
      return text === '' || Number.isNaN(value) ? 0 : value;
    },
    getSource: () => source,
  };
}

/**
 * Defaults and activated values, as Firebase keeps them: a key reads its
 * activated value, else its default, else the static empty value.
 */
export class RemoteValueTable {
  private _defaults = new Map<string, string>();
  private _active = new Map<string, string>();

  setDefaults(defaults: Record<string, string | number | boolean>): void {
    this._defaults = new Map(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  activate(values: Record<string, string>): boolean {
    const next = new Map(Object.entries(values));
    const changed =
      next.size !== this._active.size ||
      [...next].some(([key, value]) => this._active.get(key) !== value);
    this._active = next;
    return changed;
  }

  get active(): Record<string, string> {
    return Object.fromEntries(this._active);
  }

  getValue(key: string): RemoteValue {
    const active = this._active.get(key);
    if (active !== undefined) return remoteValue(active, 'remote');
    const fallback = this._defaults.get(key);
    if (fallback !== undefined) return remoteValue(fallback, 'default');
    return remoteValue(undefined, 'static');
  }

  getAll(): Record<string, RemoteValue> {
    const all: Record<string, RemoteValue> = {};
    for (const key of new Set([...this._defaults.keys(), ...this._active.keys()])) {
      all[key] = this.getValue(key);
    }
    return all;
  }
}
