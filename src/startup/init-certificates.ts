import type { Platform } from '../platform/types';

/** The root that Android releases before 8.0 (SDK 26) lack: Let's Encrypt chains to it. */
export const TRUST_ANCHOR_ASSET = 'assets/ca/isrg-root-x1.pem';

/** Adds the bundled trust anchor on old Android versions; elsewhere changes nothing. */
export async function initCertificates(
  platform: Pick<Platform, 'isIOS' | 'device' | 'assets' | 'tls'>,
): Promise<void> {
  if (platform.isIOS) return;
  const sdkLevel = await platform.device.androidSdkLevel();
  if (sdkLevel === undefined || sdkLevel >= 26) return;
  await platform.tls.trustBundledRoot(() => platform.assets.readText(TRUST_ANCHOR_ASSET));
}
