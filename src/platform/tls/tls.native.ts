import type { TlsContext } from './types';

/**
 * React Native's networking offers no run-time call to add a trusted root. The
 * build adds it instead: the Android network security configuration written by
 * `plugins/with-network-security.ts` lists the bundled ISRG Root X1 beside the
 * system roots, which OkHttp honours on every supported SDK level, and
 * `npm run check:native` fails a build whose configuration lacks it.
 */
export const nativeTls = () =>
  ({
    trustBundledRoot: (): Promise<void> => Promise.resolve(),
  }) satisfies TlsContext;
