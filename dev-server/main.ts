import path from 'node:path';

import { readAllowedOrigins } from './origin-policy';
import { startBackend } from './server';

/** `npm start`: serves the web build and plays every outside server on one local port. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8081);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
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
