import { chromiumExecutable } from './chromium';
import { expect, test } from './fixtures';
import { SimHooks } from './pages/sim-hooks';

// `gc()` in the page, to collect garbage at the worst moment on purpose.
test.use({
  launchOptions: { executablePath: chromiumExecutable(), args: ['--js-flags=--expose-gc'] },
});

test('a hook call keeps its answer when garbage is collected as the hook settles', async ({
  device,
}) => {
  await device.open();
  const sim = new SimHooks(device.page);
  await sim.waitFor('pendingServices');
  // The app's own work goes on after a hook's promise settles; here it collects
  // garbage after one, two, … further jobs.
  await device.page.evaluate(() => {
    const collect = Reflect.get(globalThis, 'gc') as () => void;
    let jobs = 0;
    Reflect.set(window.__orvexSim ?? {}, 'pendingServices', async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      let work = Promise.resolve();
      for (let job = 0; job < jobs; job += 1) work = work.then(() => undefined);
      void work.then(collect);
      jobs += 1;
      return ['answered'];
    });
  });
  for (let call = 0; call < 8; call += 1) {
    await expect(sim.call('pendingServices')).resolves.toEqual(['answered']);
  }
});

test('a hook that fails rejects with its message', async ({ device }) => {
  await device.open();
  const sim = new SimHooks(device.page);
  await sim.waitFor('vpnDrop');
  await expect(sim.call('vpnDrop', 'asleep' as 'closed')).rejects.toThrow(
    'vpnDrop: unknown argument "asleep"; valid: network, closed',
  );
});
