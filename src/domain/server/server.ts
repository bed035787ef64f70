import { FormatError } from '../errors';
import { IPSecConfig } from './ipsec-config';
import { OpenvpnConfig } from './openvpn-config';
import type { ServerConfig } from './server-config';
import { ServerConfigType } from './server-config-type';

/** The stored JSON form: every value a string, keys in the order `toJson` writes them. */
export type ServerJson = Record<string, string>;

/**
 * One VPN server location. Records have no equality of their own: code that
 * must recognise the same server compares `name`.
 */
export class Server {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly serverConfig: ServerConfig,
  ) {}

  /**
   * The stored form. Key order is part of the format (the cached list is
   * compared as text by nobody, but written the same way every time):
   * name, code, then the kind's own keys, then "config_type" last.
   */
  toJson(): ServerJson {
    const config = this.serverConfig;
    if (config.getType() === ServerConfigType.openvpn && config instanceof OpenvpnConfig) {
      return {
        name: this.name,
        code: this.code,
        url: config.url,
        config_type: ServerConfigType.openvpn.jsonTag,
      };
    }
    if (config instanceof IPSecConfig) {
      return {
        name: this.name,
        code: this.code,
        host: config.host,
        user: config.user,
        password: config.password,
        psk: config.psk,
        config_type: ServerConfigType.ipSec.jsonTag,
      };
    }
    throw new FormatError(`Server "${this.name}" has a configuration of no known kind`);
  }

  /** Reads the stored form; the kind comes from its exact "config_type" tag. */
  static fromJson(json: unknown): Server {
    const record = asRecord(json, 'stored server');
    const tag = ownValue(record, 'config_type');
    let config: ServerConfig | undefined;
    if (tag === ServerConfigType.ipSec.jsonTag) {
      config = readIpsec(record);
    } else if (tag === ServerConfigType.openvpn.jsonTag) {
      config = readOpenvpn(record);
    }
    const name = readString(record, 'name');
    const code = readString(record, 'code');
    if (config === undefined) {
      throw new FormatError(`Stored server "${name}" has no known "config_type"`);
    }
    return new Server(name, code, config);
  }

  /** Reads the backend form, whose kind the caller states; a "config_type" key there is ignored. */
  static fromJsonAndConfigType(json: unknown, type: ServerConfigType): Server {
    const record = asRecord(json, 'backend server');
    const config = type === ServerConfigType.openvpn ? readOpenvpn(record) : readIpsec(record);
    const name = readString(record, 'name');
    const code = readString(record, 'code');
    return new Server(name, code, config);
  }
}

function readOpenvpn(record: Record<string, unknown>): OpenvpnConfig {
  return new OpenvpnConfig(readString(record, 'url'));
}

function readIpsec(record: Record<string, unknown>): IPSecConfig {
  const host = readString(record, 'host');
  const user = readString(record, 'user');
  const password = readString(record, 'password');
  const psk = readString(record, 'psk');
  return new IPSecConfig(host, user, password, psk);
}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) {
    throw new FormatError(`Expected a JSON object for a ${what}, got ${describeType(value)}`);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the object's own keys count: nothing may come from a prototype. */
function ownValue(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

function readString(record: Record<string, unknown>, key: string): string {
  const value = ownValue(record, key);
  if (typeof value !== 'string') {
    throw new FormatError(`Expected a string under "${key}", got ${describeType(value)}`);
  }
  return value;
}

function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'undefined' ? 'nothing' : `a ${typeof value}`;
}
