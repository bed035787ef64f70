import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { TlsContext } from './types';

/** The browser keeps its own trust store: the simulated device records the addition. */
export const webTls = (device: SimDevice) =>
  ({
    addTrustedCertificate(pem: string): Promise<void> {
      if (device.fails('tls'))
        return Promise.reject(new Error('TLS context refused the certificate'));
      if (!pem.includes('-----BEGIN CERTIFICATE-----')) {
        return Promise.reject(new Error('Trust anchor is not a PEM certificate'));
      }
      logSimEvent('tls', 'add_trusted_certificate', { bytes: pem.length });
      return Promise.resolve();
    },
  }) satisfies TlsContext;
