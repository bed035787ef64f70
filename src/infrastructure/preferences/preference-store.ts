import type { ErrorRecorder } from '../../application/adapters/error-recorder';
import type { Preferences } from '../../application/adapters/preferences';
import { CREDENTIAL_KEYS } from '../../application/adapters/preference-keys';
import type { KeyValueStorage } from '../../platform/key-value-storage/types';
import type { SecureStorage } from '../../platform/secure-storage/types';
import { FormatError } from '../../domain/errors';
import { stackOf } from '../crash/crash-reporter';
import { ChunkedSecureStore } from './chunked-secure-store';
import type { StoredKinds } from './stored-kinds';
import type { TypedValue } from './typed-value';
import { decodeTypedValue, encodeTypedValue } from './typed-value';
import type { RetryPolicy } from './write-behind';
import { WriteBehind } from './write-behind';

export interface PreferenceStorages {
  readonly plain: KeyValueStorage;
  readonly secure: SecureStorage;
  /** Keys whose entries live in the encrypted store; the app's credential entries unless a test says otherwise. */
  readonly credentialKeys?: ReadonlySet<string>;
  /** Where unreadable credentials and writes given up are recorded. */
  readonly recorder?: ErrorRecorder;
  /** How failed background writes are tried again (tests shorten it). */
  readonly writeRetry?: RetryPolicy;
  /** What each known key's stored value must be; a value that is not is dropped at opening. */
  readonly kinds?: StoredKinds;
  /**
   * Whether credential entries written under another protection class (by
   * an older build) are rewritten at opening so they take the storage's
   * class: the Keychain's, on iOS.
   */
  readonly takeProtectionClass?: boolean;
}

export const SECURE_READ_FAILED = 'secure storage read failed';
export const WRITE_GIVEN_UP = 'preference write failed';
export const DECODE_FAILED = 'preference decode failed';
export const REWRITE_FAILED = 'secure storage rewrite failed';
/** Entry of the encrypted store naming the protection class its credential entries have taken. */
export const PROTECTION_MARKER_KEY = 'secure_store_class';

/**
 * The app's one preference store. Every entry is read into memory when the
 * store opens; from then on reads are synchronous and writes change memory at
 * once, persisting in the background, in order. Credential entries go to the
 * platform's encrypted store instead of the plain one, with the same
 * behaviour.
 */
export class PreferenceStore implements Preferences {
  private constructor(
    private readonly _values: Map<string, TypedValue>,
    private readonly _credentialKeys: ReadonlySet<string>,
    private readonly _plain: WriteBehind,
    private readonly _secure: WriteBehind,
  ) {}

  static async open(storages: PreferenceStorages): Promise<PreferenceStore> {
    const credentialKeys = storages.credentialKeys ?? CREDENTIAL_KEYS;
    const secure = new ChunkedSecureStore(storages.secure);
    const values = new Map<string, TypedValue>();

    const kinds = storages.kinds ?? new Map();
    // A value that is not of its key's kind (a token kept as a flag, a
    // selection that is no server) would fail every start: it counts as
    // absent, like an unreadable one, and is cleared so it is reported once.
    const dropped: Promise<void>[] = [];
    const drop = (key: string, fault: string, clear: () => Promise<void>): void => {
      const error = new FormatError(fault);
      void storages.recorder?.recordError(error, stackOf(error), {
        reason: `${DECODE_FAILED}: ${key}`,
      });
      dropped.push(clear().catch(() => undefined));
    };

    const plainKeys = (await storages.plain.getAllKeys()).filter((key) => !credentialKeys.has(key));
    for (const [key, text] of await storages.plain.multiGet(plainKeys)) {
      if (text === null) continue;
      // Entries of keys the app does not know are not preferences; leave them alone.
      const typed = decodeTypedValue(text);
      const fault = kindFault(key, typed, kinds);
      if (fault !== undefined) drop(key, fault, () => storages.plain.removeItem(key));
      else if (typed !== undefined) values.set(key, typed);
    }
    const credentialKeyList = [...credentialKeys];
    const credentials = await Promise.all(
      credentialKeyList.map((key) => readCredential(secure, key, storages.recorder)),
    );
    credentials.forEach((text, index) => {
      const key = credentialKeyList[index];
      // A credential entry that cannot be read whole counts as absent: the
      // app logs in or fetches the list again, and the next write replaces it.
      if (key === undefined || text === undefined) return;
      const typed = decodeTypedValue(text);
      const fault = kindFault(key, typed, kinds);
      if (fault !== undefined) drop(key, fault, () => secure.discard(key));
      else if (typed !== undefined) values.set(key, typed);
    });
    await Promise.all(dropped);
    if (storages.takeProtectionClass === true) {
      const present = credentialKeyList.filter((key) => values.has(key));
      await takeProtectionClass(secure, storages.secure, present, storages.recorder);
    }

    const queueOptions = {
      ...(storages.writeRetry === undefined ? {} : { retry: storages.writeRetry }),
      onGiveUp: (key: string, error: unknown) =>
        void storages.recorder?.recordError(error, stackOf(error), {
          reason: `${WRITE_GIVEN_UP}: ${key}`,
        }),
    };
    return new PreferenceStore(
      values,
      credentialKeys,
      new WriteBehind(
        (key, text) =>
          text === undefined ? storages.plain.removeItem(key) : storages.plain.setItem(key, text),
        queueOptions,
      ),
      new WriteBehind(
        (key, text) => (text === undefined ? secure.remove(key) : secure.write(key, text)),
        queueOptions,
      ),
    );
  }

  getString(key: string): string | undefined {
    const typed = this._values.get(key);
    if (typed === undefined) return undefined;
    if (typed.type !== 'string') throw wrongType(key, 'string', typed);
    return typed.value;
  }

  getBool(key: string): boolean | undefined {
    const typed = this._values.get(key);
    if (typed === undefined) return undefined;
    if (typed.type !== 'bool') throw wrongType(key, 'bool', typed);
    return typed.value;
  }

  getInt(key: string): number | undefined {
    const typed = this._values.get(key);
    if (typed === undefined) return undefined;
    if (typed.type !== 'int') throw wrongType(key, 'int', typed);
    return typed.value;
  }

  setString(key: string, value: string): Promise<void> {
    return this._set(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._set(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Preference "${key}" takes a whole number, got ${value}`);
    }
    return this._set(key, { type: 'int', value });
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._queueOf(key).schedule(key, undefined);
  }

  /** Settles once every write made so far has been tried (for orderly shutdown and tests). */
  async flushed(): Promise<void> {
    await Promise.all([this._plain.idle(), this._secure.idle()]);
  }

  private _set(key: string, typed: TypedValue): Promise<void> {
    this._values.set(key, typed);
    return this._queueOf(key).schedule(key, encodeTypedValue(typed));
  }

  private _queueOf(key: string): WriteBehind {
    return this._credentialKeys.has(key) ? this._secure : this._plain;
  }
}

/**
 * One credential entry, or undefined. The platform store can refuse a read
 * for good (an Android Keystore key invalidated by a backup restore or a new
 * lock screen): the entry then counts as absent and is cleared, so the start
 * goes on and the user is logged in afresh at the next connection.
 */
async function readCredential(
  secure: ChunkedSecureStore,
  key: string,
  recorder: ErrorRecorder | undefined,
): Promise<string | undefined> {
  try {
    return await secure.read(key);
  } catch (error) {
    await secure.discard(key);
    void recorder?.recordError(error, stackOf(error), { reason: SECURE_READ_FAILED });
    return undefined;
  }
}

/**
 * Once per protection class: rewrites every piece of the given credential
 * entries, then notes the class. A rewrite that fails keeps its old entry
 * and is recorded; the class is then not noted, so the next start tries again.
 */
async function takeProtectionClass(
  secure: ChunkedSecureStore,
  storage: SecureStorage,
  keys: readonly string[],
  recorder: ErrorRecorder | undefined,
): Promise<void> {
  const taken = await storage.getItemAsync(PROTECTION_MARKER_KEY).catch(() => null);
  if (taken === storage.protectionClass) return;
  let complete = true;
  for (const key of keys) {
    try {
      await secure.rewrite(key);
    } catch (error) {
      complete = false;
      void recorder?.recordError(error, stackOf(error), { reason: `${REWRITE_FAILED}: ${key}` });
    }
  }
  if (complete) {
    await storage
      .setItemAsync(PROTECTION_MARKER_KEY, storage.protectionClass)
      .catch(() => undefined);
  }
}

/** Why a stored value is not of its key's kind, without quoting it; undefined when it is. */
function kindFault(
  key: string,
  typed: TypedValue | undefined,
  kinds: StoredKinds,
): string | undefined {
  const kind = kinds.get(key);
  if (kind === undefined) return undefined;
  if (typed === undefined) return `Preference "${key}" holds text of no known type`;
  if (typed.type !== kind.type) {
    return `Preference "${key}" holds a ${typed.type}, expected a ${kind.type}`;
  }
  if (kind.check === undefined || typed.type !== 'string') return undefined;
  try {
    kind.check(typed.value);
    return undefined;
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    return `Preference "${key}" is not in its stored form: ${detail}`;
  }
}

function wrongType(key: string, asked: TypedValue['type'], stored: TypedValue): TypeError {
  return new TypeError(`Preference "${key}" holds a ${stored.type}, read as a ${asked}`);
}
