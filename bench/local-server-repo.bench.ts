/**
 * The cached server list through `LocalServerRepository`: writing a list of
 * 5,000 servers and reading it back, each against plain `JSON.stringify` /
 * `JSON.parse` of the same data in the same run. Goal: at most 3× each.
 *
 * The write is what the caller waits for (encoding and the in-memory store;
 * persistence runs in the background and is shown separately, over in-memory
 * storages, splitting into encrypted-store pieces included).
 */
import { performance } from 'node:perf_hooks';

import { IPSecConfig } from '../src/domain/server/ipsec-config';
import { OpenvpnConfig } from '../src/domain/server/openvpn-config';
import { Server } from '../src/domain/server/server';
import { PreferenceStore } from '../src/infrastructure/preferences/preference-store';
import { LocalServerRepository } from '../src/infrastructure/repo/local-server-repository';
import { FakeKeyValueStorage } from '../src/platform/key-value-storage/key-value-storage.fake';
import { FakeSecureStorage } from '../src/platform/secure-storage/secure-storage.fake';

const COUNT = 5_000;
/**
 * Recorded rounds per comparison. Each one adds one time for either side, on top of the WARM_UP
 * rounds, which run but are not recorded.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 40);
const WARM_UP = 10;
const GOAL = 3;

/**
 * Kept in the same order and length as CODES: both are indexed by the same number modulo their
 * length, so an entry added to just one list would pair cities with the wrong codes.
 */
const CITIES = [
  'Frankfurt',
  'Zürich',
  'São Paulo',
  'İstanbul',
  'Tōkyō',
  'New York',
  'Prishtinë',
  'Wien',
];
const CODES = ['de', 'ch', 'br', 'tr', 'jp', 'us', 'xk', 'eu'];

/**
 * Builds the same list on each run. Even indexes get an OpenVPN config and odd ones IPSec, 2,500
 * of each. Index 9, for example, gives 'Zürich 9' with code 'ch' (9 % 8 = 1) and an IPSec config.
 */
function makeServers(): Server[] {
  return Array.from({ length: COUNT }, (_, index) => {
    const city = CITIES[index % CITIES.length] ?? 'City';
    const code = CODES[index % CODES.length] ?? 'eu';
    const name = `${city} ${index}`;
    return index % 2 === 0
      ? new Server(
          name,
          code,
          new OpenvpnConfig(`https://api.orvex-vpn.test/api/v1/vpn/ovpn?server=s${index}`),
        )
      : new Server(
          name,
          code,
          new IPSecConfig(
            `s${index}.gw.orvex-vpn.test`,
            `orvex-s${index}`,
            'QjFAkQj7rB8e5FWK',
            'awxAMPWEKNWWtAvcd8z2WVx6',
          ),
        );
  });
}

/** Median times of two operations, run alternately so that neither gains from the other's warm-up. */
async function compare(ours: () => unknown, base: () => unknown): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let index = 0; index < WARM_UP + RUNS; index += 1) {
    for (const [slot, run] of [ours, base].entries()) {
      const start = performance.now();
      // A returned promise is timed until it settles; a plain value costs just the await itself.
      // The callback's return value therefore decides what is measured.
      await run();
      const elapsed = performance.now() - start;
      if (index >= WARM_UP) times[slot === 0 ? 0 : 1].push(elapsed);
    }
  }
  return [median(times[0]), median(times[1])];
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares as text. An even count
 * takes the upper middle value: of 40 times, the one at index 20.
 */
function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main(): Promise<void> {
  const servers = makeServers();
  const plainData = servers.map((server) => server.toJson());
  const text = JSON.stringify(plainData);
  const store = await PreferenceStore.open({
    plain: new FakeKeyValueStorage(),
    secure: new FakeSecureStorage(),
  });
  const repo = new LocalServerRepository(store);

  const [repoWrite, baseWrite] = await compare(
    () => {
      // The promise is dropped and the braces return nothing, so the timing ends when saveServers
      // returns, not when the list is persisted.
      void repo.saveServers(servers);
    },
    () => JSON.stringify(plainData),
  );
  // Without this wait, persistence still pending from the writes above could run inside the next
  // comparison's timings.
  await store.flushed();
  // Here the promise is returned, so compare awaits it and the time includes persistence.
  const [repoWritePersisted, baseWrite2] = await compare(
    () => repo.saveServers(servers),
    () => JSON.stringify(plainData),
  );
  const [repoRead, baseRead] = await compare(
    () => repo.get(),
    () => JSON.parse(text),
  );

  const back = await repo.get();
  // Checks the length and the last name before any figure is printed, so a truncated list cannot
  // count as a fast read.
  if (back.length !== COUNT || back[COUNT - 1]?.name !== servers[COUNT - 1]?.name) {
    throw new Error('the list did not read back whole');
  }

  // The last element tells whether the row counts towards the goal; the persistence row is only
  // printed.
  const rows = [
    ['write (saveServers, until it returns)', repoWrite, baseWrite, true],
    ['read (get)', repoRead, baseRead, true],
    ['write, awaiting persistence (info)', repoWritePersisted, baseWrite2, false],
  ] as const;
  console.log(
    `LocalServerRepository, ${COUNT} servers (${(text.length / 1024).toFixed(0)} KiB), median of ${RUNS} runs`,
  );
  let missed = false;
  for (const [label, ours, base, gated] of rows) {
    // With 12 ms against 5 ms the ratio is 2.40 and passes; 16 ms gives 3.20 and misses.
    const ratio = ours / base;
    const verdict = gated ? (ratio <= GOAL ? 'ok' : 'OVER GOAL') : '';
    if (gated && ratio > GOAL) missed = true;
    console.log(
      `  ${label.padEnd(40)} ${ours.toFixed(2).padStart(8)} ms  vs JSON ${base.toFixed(2).padStart(7)} ms  ratio ${ratio.toFixed(2)}x  ${verdict}`,
    );
  }
  console.log(`  goal: write and read each at most ${GOAL}x plain JSON`);
  if (missed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
