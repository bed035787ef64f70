// A phone whose clock once ran ahead: the server list it stored then carries a stamp
// in the future, and the first start after the clock is put right fetches it again.
import { backend } from '../harness/backend';
import { Phone } from '../harness/phone';
import type { Phone as RunningPhone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';

const HOUR = 3_600_000;
const YEAR = 365 * 24 * HOUR;
const TRUE_TIME = Date.UTC(2026, 5, 1, 12);

beforeEach(async () => {
  await backend.reset();
});

/** A start at home with the device clock at `clock` from the process's first moment. */
async function startAt(clock: number, options: PhoneOptions = {}): Promise<RunningPhone> {
  const phone = Phone.start(options);
  jest.setSystemTime(clock);
  await phone.advanceUntil(
    () => phone.screen.queryByRole('button', { name: 'On, connect' }) !== null,
    5_000,
  );
  await phone.idle();
  return phone;
}

const listFetches = (on: RunningPhone) =>
  on.device.fetches.filter((request) => request.url.endsWith(`/api/v1/vpn/servers_${PHONE_OS}`));
const stamp = (on: RunningPhone) => on.device.storage.get('key_last_update');

it('the first start after a clock that ran ten years ahead fetches the list and stamps the true time', async () => {
  const ahead = await startAt(TRUE_TIME + 10 * YEAR);
  expect(listFetches(ahead).length).toBeGreaterThan(0);
  expect(stamp(ahead)).toBe(`i:${TRUE_TIME + 10 * YEAR}`);
  ahead.stop();

  const righted = await startAt(TRUE_TIME + HOUR, {
    storage: ahead.device.storage,
    secureItems: ahead.device.secureItems,
  });
  expect(listFetches(righted)).toHaveLength(1);
  expect(stamp(righted)).toBe(`i:${TRUE_TIME + HOUR}`);
  righted.stop();

  // Stamped with the true time, the list is fresh again at the next start.
  const next = await startAt(TRUE_TIME + 2 * HOUR, {
    storage: righted.device.storage,
    secureItems: righted.device.secureItems,
  });
  expect(listFetches(next)).toHaveLength(0);
});
