// Started once per Jest run by the phone projects' global set-up: one stand-in
// backend per Jest worker, so the journeys of one worker never see the faults and
// reports of another's. Prints their addresses as one JSON line, then serves until
// it is stopped.
import { startBackend } from '../dev-server/server';

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? '1');
  if (!Number.isInteger(count) || count < 1) throw new Error(`Not a count of backends: ${count}`);
  const backends = await Promise.all(
    Array.from({ length: count }, () => startBackend({ behindLocalTlsProxy: true })),
  );
  process.stdout.write(`${JSON.stringify(backends.map((backend) => backend.url))}\n`);
  const stop = (): void => {
    void Promise.all(backends.map((backend) => backend.close())).then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The run that started it may end without a word: then nothing is left serving.
  process.stdin.on('end', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
