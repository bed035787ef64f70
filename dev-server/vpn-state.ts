import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isRecord } from './validate';

/** One server location of the VPN backend, with both ways in: OpenVPN by id, IPSec by credentials. */
export interface VpnLocation {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly host: string;
  readonly user: string;
  readonly password: string;
  readonly psk: string;
}

export interface VpnLogin {
  readonly platform: 'android' | 'ios';
  readonly deviceId: string;
  /** The "External-Client-IP" header as sent, if any. */
  readonly clientIp: string | undefined;
}

/** The VPN backend's slice of the stand-in backend's state. */
export interface VpnState {
  /** The locations both server lists are built from; tests swap it. */
  locations: VpnLocation[];
  /** Session tokens this backend has issued; only these open an OpenVPN configuration. */
  readonly issuedTokens: Set<string>;
  /** Every login, in order (device ids are not credentials). */
  readonly logins: VpnLogin[];
  /** What the public-IP lookup answers. */
  publicIp: string;
}

const FIXTURE = path.join(__dirname, 'fixtures', 'vpn-locations.json');

export const DEFAULT_PUBLIC_IP = '198.51.100.23';

export function createVpnState(): VpnState {
  return {
    locations: defaultLocations(),
    issuedTokens: new Set(),
    logins: [],
    publicIp: DEFAULT_PUBLIC_IP,
  };
}

export function resetVpnState(vpn: VpnState): void {
  vpn.locations = defaultLocations();
  vpn.issuedTokens.clear();
  vpn.logins.length = 0;
  vpn.publicIp = DEFAULT_PUBLIC_IP;
}

let cachedDefault: readonly VpnLocation[] | undefined;

/** The fixture of about thirty locations, read once and copied for each backend. */
export function defaultLocations(): VpnLocation[] {
  if (cachedDefault === undefined) {
    const parsed = readLocations(JSON.parse(readFileSync(FIXTURE, 'utf8')));
    if (parsed === undefined) throw new Error(`${FIXTURE} is not a list of VPN locations`);
    cachedDefault = parsed;
  }
  return [...cachedDefault];
}

const ID = /^[A-Za-z0-9_-]{1,40}$/;

/** A checked list of locations, or undefined when anything is missing or of the wrong type. */
export function readLocations(value: unknown): VpnLocation[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const items: unknown[] = value;
  const locations: VpnLocation[] = [];
  const ids = new Set<string>();
  for (const item of items) {
    if (!isRecord(item)) return undefined;
    const { id, name, code, host, user, password, psk } = item;
    if (
      typeof id !== 'string' ||
      !ID.test(id) ||
      ids.has(id) ||
      typeof name !== 'string' ||
      typeof code !== 'string' ||
      typeof host !== 'string' ||
      typeof user !== 'string' ||
      typeof password !== 'string' ||
      typeof psk !== 'string'
    ) {
      return undefined;
    }
    ids.add(id);
    locations.push({ id, name, code, host, user, password, psk });
  }
  return locations;
}
