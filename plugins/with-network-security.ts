import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { withAndroidManifest, withDangerousMod, withInfoPlist } from 'expo/config-plugins';

/**
 * The app's own transport rules, written into the generated native projects.
 *
 * Android: a network security configuration that trusts the system roots plus
 * the bundled ISRG Root X1 (Android before 8.0 lacks it, and Let's Encrypt
 * chains to it), and permits clear text for the speed-test host alone. Debug
 * builds get their own copy that also permits clear text for the development
 * server, whose address is not known in advance: once a network security
 * configuration is set, the debug manifest's `usesCleartextTraffic` no longer
 * counts.
 *
 * iOS: an App Transport Security exception for the speed-test host alone.
 */
export interface NetworkSecurityOptions {
  /** The speed-test server's base URL; clear text is allowed only when it is `http:`. */
  readonly speedTestUrl: string;
  /** The bundled root certificate, relative to the project root. */
  readonly trustAnchorPath: string;
  /** Development-client builds on iOS load the bundle from the local network. */
  readonly allowLocalNetworkingOnIos: boolean;
}

/** The raw resource name of the bundled root (Android resource names allow [a-z0-9_]). */
export const TRUST_ANCHOR_RESOURCE = 'isrg_root_x1';
export const NETWORK_SECURITY_RESOURCE = 'network_security_config';

/** The host that needs clear text: the speed-test host when it is served over plain HTTP. */
export function cleartextHostOf(speedTestUrl: string): string | undefined {
  const url = new URL(speedTestUrl);
  return url.protocol === 'http:' ? url.hostname : undefined;
}

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The Android network security configuration, release (`debug` false) or debug. */
export function networkSecurityXml(options: {
  readonly cleartextHost: string | undefined;
  readonly debug: boolean;
}): string {
  const anchors = [
    '    <trust-anchors>',
    '      <certificates src="system" />',
    `      <certificates src="@raw/${TRUST_ANCHOR_RESOURCE}" />`,
    '    </trust-anchors>',
  ];
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${options.debug ? 'true' : 'false'}">`,
    ...anchors,
    '  </base-config>',
  ];
  if (options.cleartextHost !== undefined && !options.debug) {
    lines.push(
      '  <domain-config cleartextTrafficPermitted="true">',
      `    <domain includeSubdomains="false">${escapeXml(options.cleartextHost)}</domain>`,
      '  </domain-config>',
    );
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

type AtsException = {
  NSExceptionAllowsInsecureHTTPLoads: boolean;
  NSIncludesSubdomains: boolean;
};

type AppTransportSecurity = {
  NSAllowsArbitraryLoads: boolean;
  NSAllowsLocalNetworking?: boolean;
  NSExceptionDomains?: Record<string, AtsException>;
};

/** What Info.plist's `NSAppTransportSecurity` becomes. */
export function appTransportSecurity(options: {
  readonly cleartextHost: string | undefined;
  readonly allowLocalNetworking: boolean;
}): AppTransportSecurity {
  const ats: AppTransportSecurity = { NSAllowsArbitraryLoads: false };
  if (options.allowLocalNetworking) ats.NSAllowsLocalNetworking = true;
  if (options.cleartextHost !== undefined) {
    ats.NSExceptionDomains = {
      [options.cleartextHost]: {
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      },
    };
  }
  return ats;
}

const withNetworkSecurity: ConfigPlugin<NetworkSecurityOptions> = (config, options) => {
  const cleartextHost = cleartextHostOf(options.speedTestUrl);

  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const sourceSets: readonly [string, boolean][] = [
        ['main', false],
        ['debug', true],
        ['debugOptimized', true],
      ];
      for (const [sourceSet, debug] of sourceSets) {
        const res = join(platformProjectRoot, 'app', 'src', sourceSet, 'res');
        mkdirSync(join(res, 'xml'), { recursive: true });
        writeFileSync(
          join(res, 'xml', `${NETWORK_SECURITY_RESOURCE}.xml`),
          networkSecurityXml({ cleartextHost, debug }),
        );
      }
      const raw = join(platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      mkdirSync(raw, { recursive: true });
      copyFileSync(
        join(projectRoot, options.trustAnchorPath),
        join(raw, `${TRUST_ANCHOR_RESOURCE}.pem`),
      );
      return modConfig;
    },
  ]);

  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application === undefined) throw new Error('AndroidManifest.xml has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_RESOURCE}`;
    // The configuration decides clear text; the flag must not contradict it.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });

  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.NSAppTransportSecurity = appTransportSecurity({
      cleartextHost,
      allowLocalNetworking: options.allowLocalNetworkingOnIos,
    });
    return modConfig;
  });

  return config;
};

export default withNetworkSecurity;
