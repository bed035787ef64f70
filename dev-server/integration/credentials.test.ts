/*
 * Runs logins and server list requests as an Android and as an iOS client, through successes,
 * error statuses and a time-out, while console output is captured. It then searches that output,
 * the plain storage and the crash reports for each credential the run used, and checks that the
 * latest token is kept in the secure storage.
 */
import { inspect } from 'node:util';

import type { Backend } from '../server';
import { startBackend } from '../server';
import { resetState } from '../state';
import { connectClient, timingOutAt } from './vpn-client.harness';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => resetState(backend.state));

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

/** Everything printed to the console while `run` runs. */
async function captureConsole(run: () => Promise<void>): Promise<string> {
  const printed: string[] = [];
  const spies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are expanded ten levels deep because `inspect` stops at two by default and would
      // show a deeper credential only as `[Object]`.
      printed.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10 }))).join(' '),
      );
    }),
  );
  try {
    await run();
  } finally {
    // Restoring in `finally` gives the console back even when `run` throws.
    for (const spy of spies) spy.mockRestore();
  }
  return printed.join('\n');
}

describe.each([
  ['android', false],
  ['ios', true],
] as const)('credentials on %s', (word, isIOS) => {
  it('never reach the console, the crash reports or the plain preference storage', async () => {
    const client = await connectClient(backend, { isIOS });
    const tokens: string[] = [];
    const printed = await captureConsole(async () => {
      tokens.push(await client.user.logIn());
      await client.servers.getServer();
      tokens.push(await client.user.logIn());
      // Failures print what the backend answered; none of that may carry a credential either.
      backend.state.faults.set(`auth_${word}`, {
        status: 503,
        body: '{"error":"maintenance"}',
        times: 1,
      });
      // The rejection is swallowed so the later failure cases still run; only what was printed or
      // stored matters here.
      await client.user.logIn().catch(() => undefined);
      backend.state.faults.set(`servers_${word}`, {
        status: 502,
        body: '<html>bad gateway</html>',
        times: 1,
      });
      await client.servers.getAllServers({ force: true }).catch(() => undefined);
      // `times: 1` matters: the fault leaves the table once a request uses it, which is the signal
      // `timingOutAt` waits for before it expires the request.
      backend.state.faults.set(`servers_${word}`, { hang: true, times: 1 });
      await timingOutAt(backend, `servers_${word}`, client, () =>
        client.servers.getAllServers({ force: true }),
      ).catch(() => undefined);
    });
    const stored = await client.stored();

    // Both login tokens count as secrets; location passwords and pre-shared keys are added for iOS
    // only.
    const secrets = [
      ...tokens,
      ...(isIOS
        ? backend.state.vpn.locations.flatMap((location) => [location.password, location.psk])
        : []),
    ];
    const plainText = [...stored.plain].map(([key, value]) => `${key}=${value}`).join('\n');
    const reports = client.crash.errors
      .map((entry) => `${entry.reason ?? ''} ${entry.error.message} ${entry.error.stack ?? ''}`)
      .join('\n');
    expect(printed).toContain('maintenance'); // the failure bodies were printed, so the check is not vacuous
    for (const secret of secrets) {
      expect(printed).not.toContain(secret);
      expect(plainText).not.toContain(secret);
      expect(reports).not.toContain(secret);
    }
    // They are kept, in the encrypted store only.
    expect(stored.token).toBe(tokens[1]);
    expect([...stored.secure.values()].join('')).toContain(tokens[1]);
    expect(stored.plain.has('token')).toBe(false);
    expect(stored.plain.has('selected_server')).toBe(false);
    expect(stored.plain.has('key_server_list')).toBe(false);
  });
});
