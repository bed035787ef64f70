import { TokenBucket } from './token-bucket';

const KIB = 1024;
const BURST = 64 * KIB;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const bucketAt = (bitsPerSecond: number | undefined): TokenBucket => {
  const bucket = new TokenBucket({ burstBytes: BURST, now: () => Date.now() });
  bucket.setRate(bitsPerSecond);
  return bucket;
};

/** Runs `takers` loops of `piece`-byte takes for `ms` of fake time; the bytes granted. */
async function granted(bucket: TokenBucket, takers: number, piece: number, ms: number) {
  let total = 0;
  let running = true;
  const loops = Array.from({ length: takers }, async () => {
    while (running) {
      await bucket.take(piece);
      if (running) total += piece;
    }
  });
  await jest.advanceTimersByTimeAsync(ms);
  running = false;
  bucket.setRate(undefined);
  await Promise.all(loops);
  return total;
}

describe('TokenBucket', () => {
  it('lets everything through at once without a rate', async () => {
    const bucket = bucketAt(undefined);
    let done = false;
    void bucket.take(50 * 1024 * 1024).then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it.each([
    // rate (bit/s), connections, piece (bytes)
    [8_000_000, 1, 16 * KIB],
    [8_000_000, 4, 16 * KIB],
    [50_000_000, 4, 16 * KIB],
    [200_000_000, 4, 16 * KIB],
    [10_000_000, 2, 100 * KIB],
  ])(
    'at %d bit/s over %d connections, one second passes the rate plus one burst',
    async (rate, takers, piece) => {
      const total = await granted(bucketAt(rate), takers, piece, 1000);
      const expected = rate / 8 + BURST;
      expect(Math.abs(total - expected)).toBeLessThanOrEqual(piece * takers);
    },
  );

  it('shares the rate fairly between connections that take in turn', async () => {
    const bucket = bucketAt(8_000_000);
    const counts = [0, 0, 0];
    let running = true;
    const loops = counts.map(async (_, index) => {
      while (running) {
        await bucket.take(16 * KIB);
        if (running) counts[index] = (counts[index] ?? 0) + 1;
      }
    });
    await jest.advanceTimersByTimeAsync(2000);
    running = false;
    bucket.setRate(undefined);
    await Promise.all(loops);
    expect(Math.max(...counts) - Math.min(...counts)).toBeLessThanOrEqual(1);
  });

  it('keeps the tokens that accrue while a taker waits on a late timer', async () => {
    let clock = 0;
    const bucket = new TokenBucket({ burstBytes: BURST, now: () => clock });
    bucket.setRate(8_000_000); // 1000 bytes per ms
    await bucket.take(BURST); // the saved-up burst
    let passed = 0;
    const takes = Array.from({ length: 10 }, () => bucket.take(10_000).then(() => (passed += 1)));
    // The event loop was busy for 100 ms: 100 000 bytes accrued, ten takes' worth.
    clock += 100;
    await jest.advanceTimersByTimeAsync(20);
    expect(passed).toBe(10);
    await Promise.all(takes);
  });

  it('holds a taker at a pace whose wait is longer than any timer', async () => {
    const bucket = new TokenBucket({ burstBytes: BURST, now: () => Date.now() });
    bucket.setRate(0.001); // a byte every 8000 s
    await bucket.take(BURST);
    let passed = false;
    void bucket.take(1000).then(() => (passed = true));
    await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(passed).toBe(false);
    bucket.setRate(undefined);
  });

  it.each([
    // rate (bit/s), what an idle link then lets through at once (bytes)
    [8_000_000, BURST],
    [200_000_000, 500_000],
    [500_000_000, 1_250_000],
  ])(
    'at %d bit/s an idle link saves up 20 ms at the pace, at least a burst',
    async (rate, saved) => {
      let clock = 0;
      const bucket = new TokenBucket({ burstBytes: BURST, burstMs: 20, now: () => clock });
      bucket.setRate(rate);
      clock += 10_000;
      let passed = 0;
      void bucket.take(saved).then(() => (passed += 1));
      void bucket.take(1000).then(() => (passed += 1));
      await jest.advanceTimersByTimeAsync(0);
      expect(passed).toBe(1);
      bucket.setRate(undefined);
    },
  );

  it('saves up no more than one burst while idle', async () => {
    let clock = 0;
    const bucket = new TokenBucket({ burstBytes: BURST, now: () => clock });
    bucket.setRate(8_000_000);
    clock += 10_000; // idle for 10 s
    let passed = false;
    void bucket.take(2 * BURST).then(() => (passed = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(passed).toBe(false);
    clock += 70; // the second burst's worth, 65 536 bytes, takes 66 ms
    await jest.advanceTimersByTimeAsync(70);
    expect(passed).toBe(true);
  });
});
