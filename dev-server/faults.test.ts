/*
 * Starts a real backend for each test, scripts a fault on its table, then calls the affected route
 * over HTTP to see what a client gets. Each test closes its own backend in a finally block, so a
 * failed expectation leaves no server listening.
 */
import { startBackend } from './server';

describe('stand-in backend faults', () => {
  it('answers remote configuration, then the scripted status once', async () => {
    const backend = await startBackend();
    try {
      backend.state.remoteConfig = { show_onboarding: 'true' };
      // With `times: 1` the first request lowers the count to 0 and removes the entry, yet still
      // gets the 503; the second finds no fault.
      backend.state.faults.set('remote-config', { status: 503, times: 1 });
      const failed = await fetch(`${backend.url}/__sim/remote-config`);
      expect(failed.status).toBe(503);
      const ok = await fetch(`${backend.url}/__sim/remote-config`);
      expect(await ok.json()).toEqual({ values: { show_onboarding: 'true' } });
    } finally {
      await backend.close();
    }
  });

  it('drops the connection when told to', async () => {
    const backend = await startBackend();
    try {
      backend.state.faults.set('remote-config', { drop: true });
      await expect(fetch(`${backend.url}/__sim/remote-config`)).rejects.toThrow();
    } finally {
      await backend.close();
    }
  });

  it('holds a route’s answers until released, and a reset lets them go too', async () => {
    const backend = await startBackend();
    try {
      const release = backend.state.faults.hold('public-ip');
      let answered = false;
      const first = fetch(`${backend.url}/ip`).then((response) => {
        answered = true;
        return response.text();
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(answered).toBe(false);
      release();
      expect(await first).toBe(backend.state.vpn.publicIp);

      backend.state.faults.hold('public-ip');
      const second = fetch(`${backend.url}/ip`);
      // Clearing may run before or after the request arrives. Either way it gets through, because
      // the hold is both removed and released.
      backend.state.faults.clear();
      expect((await second).status).toBe(200);
      expect(() => backend.state.faults.hold('bogus')).toThrow('unknown route id "bogus"');
    } finally {
      await backend.close();
    }
  });
});
