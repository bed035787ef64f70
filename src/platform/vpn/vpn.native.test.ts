import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CharonErrorStates, VpnPluginStates } from '../../domain/vpn/vpn-plugin-protocol';
import type { VpnConnectArgs } from '../../domain/vpn/vpn-plugin-protocol';
import { nativeVpn, readVpnEvent } from './vpn.native';

// Only the bridge is replaced: the module the native team links, and the emitter over it.
const mockModule = {
  connect: jest.fn<Promise<unknown>, [unknown]>(),
  disconnect: jest.fn<Promise<unknown>, []>(),
  getCurrentState: jest.fn<Promise<unknown>, []>(),
  getCharonErrorState: jest.fn<Promise<unknown>, []>(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
const mockEmitted = new Map<string, Set<(payload: unknown) => void>>();
const mockLinked: { modules: Record<string, unknown> } = { modules: { OrvexVpn: mockModule } };

jest.mock('react-native', () => {
  // The rest of React Native stays real (the test preset's own set-up needs it).
  const actual = jest.requireActual<object>('react-native');
  class FakeEmitter {
    addListener(eventName: string, listener: (payload: unknown) => void) {
      const set = mockEmitted.get(eventName) ?? new Set();
      set.add(listener);
      mockEmitted.set(eventName, set);
      return { remove: () => set.delete(listener) };
    }
  }
  const mocked: object = {};
  Object.setPrototypeOf(mocked, actual);
  Object.defineProperties(mocked, {
    NativeModules: { get: () => mockLinked.modules },
    NativeEventEmitter: { value: FakeEmitter },
  });
  return mocked;
});

const emit = (eventName: string, payload: unknown): void =>
  mockEmitted.get(eventName)?.forEach((listener) => listener(payload));

/** The examples of the module's contract, as the native team reads them. */
interface CallExample {
  example: string;
  call: 'connect' | 'disconnect' | 'getCurrentState' | 'getCharonErrorState';
  args: VpnConnectArgs | null;
  answer?: unknown;
  fails?: string;
  rejects?: { code: string; message: string };
}
interface EventExample {
  example: string;
  event: unknown;
  state?: number;
  error?: Record<string, unknown>;
}

const CONTRACT = readFileSync(join(__dirname, '../../../docs/vpn-tunnel-module.md'), 'utf8');
const EXAMPLES: unknown[] = [...CONTRACT.matchAll(/```json vpn-example\n([\s\S]*?)```/g)].map(
  (match): unknown => JSON.parse(match[1] ?? 'null'),
);
const isCall = (value: unknown): value is CallExample =>
  typeof value === 'object' && value !== null && 'call' in value;
const isEvent = (value: unknown): value is EventExample =>
  typeof value === 'object' && value !== null && 'event' in value;
const CALLS = EXAMPLES.filter(isCall).map((example) => [example.example, example] as const);
const EVENTS = EXAMPLES.filter(isEvent).map((example) => [example.example, example] as const);

/** Rows of a table in the contract whose first cell is an integer: integer → the name in backticks. */
function tableAfter(heading: string): Record<string, number> {
  const section = CONTRACT.slice(CONTRACT.indexOf(heading));
  const rows: Record<string, number> = {};
  for (const line of section.split('\n').slice(1)) {
    if (line.startsWith('## ')) break;
    const row = /^\|\s*(\d+)\s*\|[^|]*\|\s*`(\w+)`\s*\|$/.exec(line);
    if (row?.[1] !== undefined && row[2] !== undefined) rows[row[2]] = Number(row[1]);
  }
  return rows;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockEmitted.clear();
  mockLinked.modules = { OrvexVpn: mockModule };
});

describe('the VPN adapter against the tunnel module contract', () => {
  it('the contract has examples of every method and of both kinds of event', () => {
    const methods = new Set(CALLS.map(([, example]) => example.call));
    expect([...methods].sort()).toEqual(
      ['connect', 'disconnect', 'getCharonErrorState', 'getCurrentState'].sort(),
    );
    expect(EVENTS.some(([, example]) => example.state !== undefined)).toBe(true);
    expect(EVENTS.some(([, example]) => example.error !== undefined)).toBe(true);
  });

  it('the contract tables give the integers the app uses', () => {
    expect(tableAfter('## Tunnel states')).toEqual(VpnPluginStates);
    expect(tableAfter('## IPSec error states')).toEqual(CharonErrorStates);
  });

  it.each(CALLS)('%s', async (_name, example) => {
    const method = mockModule[example.call];
    const rejection =
      example.rejects === undefined
        ? undefined
        : Object.assign(new Error(example.rejects.message), { code: example.rejects.code });
    if (rejection !== undefined) method.mockRejectedValue(rejection);
    else method.mockResolvedValue(example.answer);

    const vpn = nativeVpn();
    const result =
      example.call === 'connect' && example.args !== null
        ? vpn.connect(example.args)
        : example.call === 'connect'
          ? Promise.reject(new Error('a connect example needs arguments'))
          : vpn[example.call]();

    if (rejection !== undefined) await expect(result).rejects.toBe(rejection);
    else if (example.fails !== undefined) await expect(result).rejects.toThrow(example.fails);
    else if (example.call === 'connect' || example.call === 'disconnect') {
      await expect(result).resolves.toBeUndefined();
    } else await expect(result).resolves.toBe(example.answer);
    // The argument map reaches the module exactly as the contract shows it.
    expect(method).toHaveBeenCalledWith(...(example.args === null ? [] : [example.args]));
  });

  it.each(EVENTS)('event: %s', (_name, example) => {
    const states: number[] = [];
    const errors: unknown[] = [];
    const stop = nativeVpn().listen(
      (state) => states.push(state),
      (error) => errors.push(error),
    );
    emit('OrvexVpnState', example.event);
    stop();
    emit('OrvexVpnState', example.event);
    if (example.state !== undefined) {
      expect(states).toEqual([example.state]);
      expect(errors).toEqual([]);
    } else {
      expect(states).toEqual([]);
      expect(errors).toEqual([
        example.error?.code === 'INVALID_EVENT'
          ? expect.objectContaining(example.error)
          : example.error,
      ]);
    }
  });

  it('a build without the module fails each call with a plain reason, not at import', async () => {
    mockLinked.modules = {};
    const vpn = nativeVpn();
    await expect(vpn.getCurrentState()).rejects.toThrow('The OrvexVpn native module is not linked');
    expect(() => vpn.listen(jest.fn(), jest.fn())).toThrow('not linked');
  });
});

describe('readVpnEvent', () => {
  it.each([
    ['a state', { state: 2 }, { state: 2 }],
    ['the last state', { state: 6 }, { state: 6 }],
    [
      'a platform exception with its stack trace',
      { code: 'VPN_ERR', message: 'boom', details: 'at Vpn.kt:3' },
      { error: { code: 'VPN_ERR', message: 'boom', details: 'at Vpn.kt:3' } },
    ],
    [
      'a platform exception without one',
      { code: 'E', message: 'm', details: null },
      { error: { code: 'E', message: 'm' } },
    ],
  ])('reads %s', (_name, payload, expected) => {
    expect(readVpnEvent(payload)).toEqual(expected);
  });

  it.each([
    ['an unknown state', { state: 7 }],
    ['a fractional state', { state: 1.5 }],
    ['a bare number', 2],
    ['nothing', undefined],
  ])('turns %s into a stream error instead of a state', (_name, payload) => {
    expect(readVpnEvent(payload)).toMatchObject({ error: { code: 'INVALID_EVENT' } });
  });
});
