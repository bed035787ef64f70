import { NativeModules } from 'react-native';

import type { TlsContext } from './types';

interface TrustAnchorModule {
  addPemCertificate(pem: string): Promise<void>;
}

function isTrustAnchorModule(value: unknown): value is TrustAnchorModule {
  return (
    typeof value === 'object' &&
    value !== null &&
    'addPemCertificate' in value &&
    typeof value.addPemCertificate === 'function'
  );
}

/**
 * Old Android releases lack the ISRG root; the app's small native module adds
 * the bundled PEM to the process-wide SSL context that OkHttp uses.
 */
export const nativeTls = () =>
  ({
    addTrustedCertificate(pem: string): Promise<void> {
      const module: unknown = NativeModules.OrvexTrustAnchors;
      if (!isTrustAnchorModule(module)) {
        return Promise.reject(new Error('The OrvexTrustAnchors native module is not linked'));
      }
      return module.addPemCertificate(pem);
    },
  }) satisfies TlsContext;
