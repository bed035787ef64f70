import { CharonErrorStates, VpnPluginStates } from '../../domain/vpn/vpn-plugin-protocol';
import { CALLS, EVENTS, tableAfter } from './tunnel-module-examples';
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

beforeEach(() => {
  jest.clearAllMocks();
  mockEmitted.clear();
  mockLinked.modules = { OrvexVpn: mockModule };
});

afterEach(() => {
  jest.useRealTimers();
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

    const onMissingModule = jest.fn();
    const vpn = nativeVpn(undefined, { onMissingModule });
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
    expect(onMissingModule).not.toHaveBeenCalled();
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
});

const OPENVPN = { config_url: 'https://vpn-api.example.com/api/v1/vpn/ovpn?id=de-1&token=t' };
const IPSEC = { name: 'h', server: 'h', username: 'u', password: 'p', secret: 's' };

describe('a build without the tunnel module', () => {
  const unlinked: [string, Record<string, unknown>, string][] = [
    ['no module of that name', {}, 'The OrvexVpn native module is not linked'],
    [
      'a module of that name without the methods',
      { OrvexVpn: { connect: mockModule.connect } },
      'The OrvexVpn native module lacks disconnect, getCurrentState, getCharonErrorState',
    ],
  ];

  it.each(unlinked)(
    '%s: listening and every call succeed as a disconnected tunnel, and the caller is told once',
    async (_name, modules, told) => {
      mockLinked.modules = modules;
      const onMissingModule = jest.fn();
      const vpn = nativeVpn(undefined, { onMissingModule });
      const states: number[] = [];
      const errors: unknown[] = [];
      vpn.listen(
        (state) => states.push(state),
        (error) => errors.push(error),
      );
      await expect(vpn.getCurrentState()).resolves.toBe(VpnPluginStates.disconnected);
      await expect(vpn.getCharonErrorState()).resolves.toBe(CharonErrorStates.noError);
      await expect(vpn.disconnect()).resolves.toBeUndefined();
      // Back in the foreground the app reads the state again.
      await expect(vpn.getCurrentState()).resolves.toBe(VpnPluginStates.disconnected);
      expect(states).toEqual([]);
      expect(errors).toEqual([]);
      expect(onMissingModule.mock.calls).toEqual([[new Error(told)]]);
      expect(mockModule.connect).not.toHaveBeenCalled();
    },
  );

  it('every connect is accepted, then reported as the generic error to each listener', async () => {
    jest.useFakeTimers();
    mockLinked.modules = {};
    const vpn = nativeVpn(undefined, { onMissingModule: jest.fn() });
    const first: number[] = [];
    const second: number[] = [];
    const gone: number[] = [];
    const errors: unknown[] = [];
    vpn.listen(
      (state) => first.push(state),
      (error) => errors.push(error),
    );
    vpn.listen(
      (state) => second.push(state),
      (error) => errors.push(error),
    );
    const stop = vpn.listen(
      (state) => gone.push(state),
      (error) => errors.push(error),
    );
    stop();

    await expect(vpn.connect(OPENVPN)).resolves.toBeUndefined();
    // As from the module: the attempt's course follows the accepted request.
    expect(first).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(first).toEqual([VpnPluginStates.genericError]);
    expect(second).toEqual([VpnPluginStates.genericError]);

    await vpn.connect(IPSEC);
    jest.runOnlyPendingTimers();
    expect(first).toEqual([VpnPluginStates.genericError, VpnPluginStates.genericError]);
    expect(gone).toEqual([]);
    expect(errors).toEqual([]);
    await expect(vpn.getCurrentState()).resolves.toBe(VpnPluginStates.disconnected);
  });

  it('without a callback it warns on the console once', async () => {
    mockLinked.modules = {};
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const vpn = nativeVpn();
      vpn.listen(jest.fn(), jest.fn());
      await vpn.getCurrentState();
      await vpn.connect(OPENVPN);
      expect(warn.mock.calls).toEqual([['The OrvexVpn native module is not linked']]);
    } finally {
      warn.mockRestore();
    }
  });

  it('a callback that fails does not fail the tunnel', async () => {
    mockLinked.modules = {};
    const vpn = nativeVpn(undefined, {
      onMissingModule: () => {
        throw new Error('crash reporting is not ready');
      },
    });
    expect(() => vpn.listen(jest.fn(), jest.fn())).not.toThrow();
    await expect(vpn.getCurrentState()).resolves.toBe(VpnPluginStates.disconnected);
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
