// The examples of docs/vpn-tunnel-module.md, the contract with the native tunnel module,
// as the adapter's tests and the phone twin's stand-in of the module read them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { VpnConnectArgs } from '../../domain/vpn/vpn-plugin-protocol';

/** A method call and what the module answers. */
export interface CallExample {
  example: string;
  call: 'connect' | 'disconnect' | 'getCurrentState' | 'getCharonErrorState';
  args: VpnConnectArgs | null;
  answer?: unknown;
  fails?: string;
  rejects?: { code: string; message: string };
}

/** A state event and what the app reads from it. */
export interface EventExample {
  example: string;
  event: unknown;
  state?: number;
  error?: Record<string, unknown>;
}

export const CONTRACT = readFileSync(join(__dirname, '../../../docs/vpn-tunnel-module.md'), 'utf8');

const EXAMPLES: unknown[] = [...CONTRACT.matchAll(/```json vpn-example\n([\s\S]*?)```/g)].map(
  (match): unknown => JSON.parse(match[1] ?? 'null'),
);
const isCall = (value: unknown): value is CallExample =>
  typeof value === 'object' && value !== null && 'call' in value;
const isEvent = (value: unknown): value is EventExample =>
  typeof value === 'object' && value !== null && 'event' in value;

/** Each example as `[its name, the example]`, the way `it.each` takes them. */
export const CALLS = EXAMPLES.filter(isCall).map((example) => [example.example, example] as const);
export const EVENTS = EXAMPLES.filter(isEvent).map(
  (example) => [example.example, example] as const,
);

/** Rows of a table in the contract whose first cell is an integer: integer → the name in backticks. */
export function tableAfter(heading: string): Record<string, number> {
  const section = CONTRACT.slice(CONTRACT.indexOf(heading));
  const rows: Record<string, number> = {};
  for (const line of section.split('\n').slice(1)) {
    if (line.startsWith('## ')) break;
    const row = /^\|\s*(\d+)\s*\|[^|]*\|\s*`(\w+)`\s*\|$/.exec(line);
    if (row?.[1] !== undefined && row[2] !== undefined) rows[row[2]] = Number(row[1]);
  }
  return rows;
}
