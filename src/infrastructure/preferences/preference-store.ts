import type { ErrorRecorder } from '../../app/adapters/error-recorder';
import type { Preferences } from '../../app/adapters/preferences';
import { CREDENTIAL_KEYS } from '../../app/adapters/preference-keys';
import type { KeyValueStorage } from '../../platform/key-value-storage/types';
import type { SecureStorage } from '../../platform/secure-storage/types';
import { ChunkedSecureStore } from './chunked-secure-store';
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
}

export const SECURE_READ_FAILED = 'secure storage read failed';
export const WRITE_GIVEN_UP = 'preference write failed';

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

    const plainKeys = (await storages.plain.getAllKeys()).filter((key) => !credentialKeys.has(key));
    for (const [key, text] of await storages.plain.multiGet(plainKeys)) {
      // Entries this store did not write are not preferences; leave them alone.
      const typed = text === null ? undefined : decodeTypedValue(text);
      if (typed !== undefined) values.set(key, typed);
    }
    const credentialKeyList = [...credentialKeys];
    const credentials = await Promise.all(
      credentialKeyList.map((key) => readCredential(secure, key, storages.recorder)),
    );
    credentials.forEach((text, index) => {
      const key = credentialKeyList[index];
      // A credential entry that cannot be read whole counts as absent: the
      // app logs in or fetches the list again, and the next write replaces it.
      const typed = text === undefined ? undefined : decodeTypedValue(text);
      if (key !== undefined && typed !== undefined) values.set(key, typed);
    });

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

const stackOf = (error: unknown): string | null =>
  error instanceof Error ? (error.stack ?? null) : null;

function wrongType(key: string, asked: TypedValue['type'], stored: TypedValue): TypeError {
  return new TypeError(`Preference "${key}" holds a ${stored.type}, read as a ${asked}`);
}
