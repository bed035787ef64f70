import type { RemoteKind } from '../../application/adapters/remote-keys';
import { REMOTE_DEFAULTS, REMOTE_KINDS } from '../../application/adapters/remote-keys';
import { isVersionName } from '../../application/version-order';
import { FormatError } from '../../domain/errors';
import { remoteValue } from '../../platform/remote-config/remote-values';
import type { RemoteConfigFacility, RemoteValue } from '../../platform/remote-config/types';
import type { CrashReporter } from '../crash/crash-reporter';
import { bodyExcerpt } from '../privacy/redaction';

/** Firebase's words for a flag, in lower case (the SDK reads any case). */
const FLAG_WORDS = new Set([
  '1',
  'true',
  't',
  'yes',
  'y',
  'on',
  '0',
  'false',
  'f',
  'no',
  'n',
  'off',
]);

/** The longest part of a refused value a record quotes. */
const QUOTED_VALUE_LIMIT = 100;

/** The text to use, or `undefined` when the value is not of the key's form. */
function checkedText(kind: RemoteKind, text: string): string | undefined {
  switch (kind.kind) {
    case 'flag':
      return FLAG_WORDS.has(text.toLowerCase()) ? text : undefined;
    case 'version': {
      const version = text.trim();
      return isVersionName(version) ? version : undefined;
    }
    case 'https-url': {
      const url = text.trim();
      return isHttpsBaseUrl(url) ? url : undefined;
    }
    case 'choice':
      return kind.choices.includes(text) ? text : undefined;
  }
}

/**
 * "https://host", with a port or a path if need be: the reports' paths are
 * added to it as it is. No user or password, query or fragment (the added path
 * would land in them), no spaces or backslashes, and the host written out: the
 * URL parser would take "https:///api" for the host "api".
 */
function isHttpsBaseUrl(text: string): boolean {
  if (!/^https:\/\/[^/\\?#@\s]+(?:\/[^\\?#\s]*)?$/i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '';
  } catch {
    return false;
  }
}

/**
 * Remote Config with every value the app reads held to its key's form: a
 * value of another form reads as the key's in-app default, or as unset, and is
 * recorded with the crash reporter, once per key and value in this process.
 * An unset key and the empty text are no such value: they mean the default.
 */
export class CheckedRemoteConfig implements RemoteConfigFacility {
  private readonly _recorded = new Set<string>();

  constructor(
    private readonly _remoteConfig: RemoteConfigFacility,
    private readonly _crash: Pick<CrashReporter, 'recordError'>,
    private readonly _kinds: Readonly<Record<string, RemoteKind>> = REMOTE_KINDS,
  ) {}

  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    return this._remoteConfig.setDefaults(defaults);
  }

  fetchAndActivate(): Promise<boolean> {
    return this._remoteConfig.fetchAndActivate();
  }

  getValue(key: string): RemoteValue {
    return this._checked(key, this._remoteConfig.getValue(key));
  }

  getAll(): Record<string, RemoteValue> {
    const all: Record<string, RemoteValue> = {};
    for (const [key, value] of Object.entries(this._remoteConfig.getAll())) {
      all[key] = this._checked(key, value);
    }
    return all;
  }

  private _checked(key: string, value: RemoteValue): RemoteValue {
    const kind = this._kinds[key];
    const text = value.asString();
    if (kind === undefined || text === '') return value;
    const checked = checkedText(kind, text);
    if (checked === text) return value;
    if (checked !== undefined) return remoteValue(checked, value.getSource());
    this._recordOnce(key, text);
    return fallback(key);
  }

  private _recordOnce(key: string, text: string): void {
    const seen = `${key}\u0000${text}`;
    if (this._recorded.has(seen)) return;
    this._recorded.add(seen);
    const quoted = JSON.stringify(bodyExcerpt(text, undefined, QUOTED_VALUE_LIMIT));
    const reason = `remote value ${key} malformed`;
    void this._crash.recordError(
      new FormatError(`${key} is not of its form: ${quoted}; its default is used`),
      null,
      { reason },
    );
  }
}

function fallback(key: string): RemoteValue {
  const value = REMOTE_DEFAULTS[key];
  return value === undefined
    ? remoteValue(undefined, 'static')
    : remoteValue(String(value), 'default');
}
