import type { PrefType } from '../../application/adapters/preference-keys';
import { PREF_TYPES, PrefKeys } from '../../application/adapters/preference-keys';
import { decodeJson } from '../../domain/decode-json';
import { Server } from '../../domain/server/server';
import { readCachedServerList } from '../repo/local-server-repository';

/** What a key's stored value must be: its type and, for structured text, a reader that throws. */
export interface StoredKind {
  readonly type: PrefType;
  readonly check?: (text: string) => void;
}

/** The kind of every key the app knows; keys not listed are not checked. */
export type StoredKinds = ReadonlyMap<string, StoredKind>;

const CONTENT_CHECKS: Readonly<Record<string, (text: string) => void>> = {
  [PrefKeys.selectedServer]: (text) => Server.fromJson(decodeJson(text)),
  [PrefKeys.serverList]: (text) => readCachedServerList(text),
};

/** The app's keys: each with the type it is written with, the server entries with their form. */
export const APP_STORED_KINDS: StoredKinds = new Map(
  [...PREF_TYPES].map(([key, type]): [string, StoredKind] => {
    const check = CONTENT_CHECKS[key];
    return [key, check === undefined ? { type } : { type, check }];
  }),
);
