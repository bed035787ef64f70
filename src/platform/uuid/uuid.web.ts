import type { UuidGenerator } from './types';

/**
 * `crypto.randomUUID` exists only on secure pages; the simulator is also
 * opened over a LAN address, so the version-4 layout is built from
 * `getRandomValues`, which every page has.
 */
export const webUuid = () =>
  ({
    randomUuid(): string {
      const bytes = crypto.getRandomValues(new Uint8Array(16));
      return formatUuidV4(bytes);
    },
  }) satisfies UuidGenerator;

export function formatUuidV4(bytes: Uint8Array): string {
  const hex = Array.from(bytes, (byte, index) => {
    let value = byte;
    if (index === 6) value = (value & 0x0f) | 0x40;
    if (index === 8) value = (value & 0x3f) | 0x80;
    return value.toString(16).padStart(2, '0');
  }).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}
