import path from 'node:path';

import { readAllowedOrigins } from './origin-policy';
import { startBackend } from './server';

/** `npm start`: serves the web build and plays every outside server on one local port. */
async function main(): Promise<void> {
  // 0 (a free port) is for the benchmarks, which start this file directly.
  const setting = process.env.PORT ?? '8081';
  if (!/^\d{1,5}$/.test(setting) || Number(setting) > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${setting}"`);
    process.exit(1);
  }
  const port = Number(setting);
  const backend = await startBackend({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    // The benchmarks serve another export (a blank app) the same way.
    webRoot: path.resolve(process.env.WEB_ROOT ?? path.join(__dirname, '..', 'dist', 'web')),
    logger: process.env.LOG === '1',
    allowedOrigins: readAllowedOrigins(process.env.ALLOWED_ORIGINS),
  });
  const shown = backend.url.replace('127.0.0.1', 'localhost');
  console.log(`ORVEX VPN web build (simulated device): ${shown}/`);
  console.log(`  QuentaVPN flavour:        ${shown}/?flavor=quentavpn`);
  console.log(`  iOS device:               ${shown}/?os=ios`);
  console.log(`  event log of the device:  ${shown}/__sim/`);
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Taken between the start script's check and here: the same one line, not a stack.
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    console.error(`port ${process.env.PORT ?? 8081} is in use; set PORT=…`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
