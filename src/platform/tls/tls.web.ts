import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { TlsContext } from './types';

/** The browser keeps its own trust store: the simulated device reads the root and records the addition. */
export const webTls = (device: SimDevice) =>
  ({
    async trustBundledRoot(readPem: () => Promise<string>): Promise<void> {
      const pem = await readPem();
      if (device.fails('tls')) throw new Error('TLS context refused the certificate');
      if (!pem.includes('-----BEGIN CERTIFICATE-----')) {
        throw new Error('Trust anchor is not a PEM certificate');
      }
      logSimEvent('tls', 'add_trusted_certificate', { bytes: pem.length });
    },
  }) satisfies TlsContext;
