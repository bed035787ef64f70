import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Findings, VariantExpectations } from './findings';
import { cleartextHost, field, sameSet } from './findings';
import type { PlistValue } from './xml';
import { lineOf, parsePlist } from './xml';

/** Google's own SKAdNetwork identifier; the ads SDK's list always starts with it. */
const GOOGLE_SKAD_NETWORK_ID = 'cstr6suwn9.skadnetwork';

/** The texts the libraries would write when the app gave none: neither may reach the user. */
const LIBRARY_TRACKING_TEXTS = [
  'Allow this app to collect app-related data that can be used for tracking you or your device.',
  'This identifier will be used to deliver personalized ads to you.',
];

/**
 * The development client asks for the local network to find the dev server, and its
 * build phase of this name takes that question out of every non-debug build.
 */
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';
const DEV_LAUNCHER_NETWORK_TEXT = 'Expo Dev Launcher uses the local network';

type Dict = Extract<PlistValue, { kind: 'dict' }>;

const entry = (dict: Dict | undefined, key: string): PlistValue | undefined =>
  dict?.entries.get(key);
const asDict = (value: PlistValue | undefined): Dict | undefined =>
  value?.kind === 'dict' ? value : undefined;
const asString = (value: PlistValue | undefined): string | undefined =>
  value?.kind === 'string' ? value.value : undefined;
const strings = (value: PlistValue | undefined): string[] =>
  value?.kind === 'array' ? value.items.flatMap((item) => asString(item) ?? []) : [];

export function checkIos(
  findings: Findings,
  expected: VariantExpectations,
  iosDirectory: string,
): void {
  const target = appTargetName(iosDirectory);
  if (target === undefined) {
    findings.fail('ios', 1, 'no app target folder with an Info.plist');
    return;
  }
  checkProject(findings, expected, target);
  checkPodfile(findings);
  checkGoogleServiceInfo(findings, expected, target);
  checkEntitlements(findings, expected, target);
  checkExtensionEntitlements(findings, expected, iosDirectory, target);
  const infoFile = `ios/${target}/Info.plist`;
  const info = asDict(findings.parse(infoFile, parsePlist));
  if (info === undefined) return;
  const projectFile = `ios/${target}.xcodeproj/project.pbxproj`;
  const releaseStripsDevLauncherKeys =
    findings.exists(projectFile) &&
    (findings.read(projectFile) ?? '').includes(DEV_LAUNCHER_STRIP_PHASE);
  checkInfo(findings, expected, infoFile, info, releaseStripsDevLauncherKeys);
  checkTransportSecurity(findings, expected, infoFile, info);
  checkTrackingTranslations(findings, expected, target);
}

/** The tracking question in every language of the app, each really translated. */
function checkTrackingTranslations(
  findings: Findings,
  expected: VariantExpectations,
  target: string,
): void {
  const texts = new Map<string, string>();
  for (const language of expected.languages) {
    const file = `ios/${target}/Supporting/${language}.lproj/InfoPlist.strings`;
    const strings = findings.read(file);
    if (strings === undefined) continue;
    // The key quoted or bare: the strings file format allows both, and Expo has written each.
    const match = /^"?NSUserTrackingUsageDescription"? = "(.*)";$/m.exec(strings);
    const text = match?.[1] ?? '';
    const line = lineOf(strings, 'NSUserTrackingUsageDescription');
    if (text.trim() === '') {
      findings.fail(file, line, 'no tracking usage description');
    } else if (LIBRARY_TRACKING_TEXTS.includes(text)) {
      findings.fail(file, line, 'the tracking text is a library default');
    } else if (language !== 'en' && text === texts.get('en')) {
      findings.fail(file, line, `the ${language} tracking text is the English one`);
    }
    texts.set(language, text);
  }
}

export function appTargetName(iosDirectory: string): string | undefined {
  return readdirSync(iosDirectory, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.includes('.') && entry.name !== 'Pods')
    .map((entry) => entry.name)
    .find((name) => readdirSync(join(iosDirectory, name)).includes('Info.plist'));
}

function checkProject(findings: Findings, expected: VariantExpectations, target: string): void {
  const file = `ios/${target}.xcodeproj/project.pbxproj`;
  const project = findings.read(file);
  if (project === undefined) return;
  const lines = project.split('\n');
  let seen = 0;
  lines.forEach((line, index) => {
    const match = /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(line);
    if (match === null) return;
    seen += 1;
    if (match[1] !== expected.appId) {
      findings.fail(file, index + 1, `bundle id is ${match[1]}, expected ${expected.appId}`);
    }
  });
  if (seen === 0) findings.fail(file, 1, 'no PRODUCT_BUNDLE_IDENTIFIER');
  if (!project.includes('GoogleService-Info.plist in Resources')) {
    findings.fail(file, 1, 'GoogleService-Info.plist is not a resource of the app');
  }
}

/** React Native Firebase 26 refuses static frameworks together with its Swift-package mode. */
function checkPodfile(findings: Findings): void {
  const propertiesFile = 'ios/Podfile.properties.json';
  const propertiesText = findings.read(propertiesFile);
  const podfile = findings.read('ios/Podfile');
  if (propertiesText === undefined || podfile === undefined) return;
  let linkage: unknown;
  try {
    linkage = field(JSON.parse(propertiesText), 'ios.useFrameworks');
  } catch (error) {
    findings.fail(propertiesFile, 1, `is not JSON: ${String(error)}`);
    return;
  }
  if (linkage !== 'static') {
    findings.fail(
      propertiesFile,
      lineOf(propertiesText, 'ios.useFrameworks'),
      `ios.useFrameworks is ${String(linkage)}, expected static (Firebase's pods need frameworks)`,
    );
    return;
  }
  const flag = podfile.search(/^\$RNFirebaseDisableSPM = true/m);
  const firstTarget = podfile.search(/^target /m);
  if (flag === -1 || (firstTarget !== -1 && flag > firstTarget)) {
    findings.fail(
      'ios/Podfile',
      flag === -1 ? 1 : lineOf(podfile, '$RNFirebaseDisableSPM'),
      'static frameworks need $RNFirebaseDisableSPM = true before the first target ' +
        '(React Native Firebase refuses Swift packages with static linkage)',
    );
  }
}

function checkGoogleServiceInfo(
  findings: Findings,
  expected: VariantExpectations,
  target: string,
): void {
  const file = `ios/${target}/GoogleService-Info.plist`;
  const plist = asDict(findings.parse(file, parsePlist));
  if (plist === undefined) return;
  const bundle = entry(plist, 'BUNDLE_ID');
  if (asString(bundle) !== expected.appId) {
    findings.fail(
      file,
      bundle?.line ?? plist.line,
      `BUNDLE_ID is ${asString(bundle) ?? 'missing'}, expected ${expected.appId}`,
    );
  }
}

/**
 * The entitlements the VPN tunnel module may bring besides the app's own push and associated
 * domains: a packet-tunnel provider (OpenVPN, in the module's Network Extension target), the
 * Personal VPN entitlement (IPSec through the system's VPN manager), and the App Group the app
 * and the extension share, named after the app. Each allowed with exactly these values.
 */
const VPN_ENTITLEMENTS: Readonly<Record<string, (value: string, appId: string) => boolean>> = {
  'com.apple.developer.networking.networkextension': (value) => value === 'packet-tunnel-provider',
  'com.apple.developer.networking.vpn.api': (value) => value === 'allow-vpn',
  'com.apple.security.application-groups': (value, appId) => value.startsWith(`group.${appId}`),
};
const APP_ENTITLEMENTS = ['aps-environment', 'com.apple.developer.associated-domains'];

/** Every entitlement is one the app or the VPN module is allowed, with values it may have. */
function checkEntitlementAllowList(
  findings: Findings,
  expected: VariantExpectations,
  file: string,
  plist: Dict,
  own: readonly string[],
): void {
  for (const [key, value] of plist.entries) {
    if (own.includes(key)) continue;
    const allowed = VPN_ENTITLEMENTS[key];
    if (allowed === undefined) {
      findings.fail(file, value.line, `the entitlement ${key} is not one the app allows`);
      continue;
    }
    const values = strings(value);
    const wrong = values.filter((item) => !allowed(item, expected.appId));
    if (values.length === 0 || wrong.length > 0) {
      findings.fail(
        file,
        value.line,
        `${key} is [${values.join(', ')}], which the app does not allow`,
      );
    }
  }
}

/**
 * The entitlements of the app's other targets (the VPN module's Network Extension): only what
 * the VPN module may bring.
 */
function checkExtensionEntitlements(
  findings: Findings,
  expected: VariantExpectations,
  iosDirectory: string,
  target: string,
): void {
  for (const folder of readdirSync(iosDirectory, { withFileTypes: true })) {
    if (!folder.isDirectory() || folder.name === target || folder.name === 'Pods') continue;
    if (folder.name.includes('.')) continue;
    for (const name of readdirSync(join(iosDirectory, folder.name))) {
      if (!name.endsWith('.entitlements')) continue;
      const file = `ios/${folder.name}/${name}`;
      const plist = asDict(findings.parse(file, parsePlist));
      if (plist !== undefined) checkEntitlementAllowList(findings, expected, file, plist, []);
    }
  }
}

function checkEntitlements(
  findings: Findings,
  expected: VariantExpectations,
  target: string,
): void {
  const file = `ios/${target}/${target}.entitlements`;
  const plist = asDict(findings.parse(file, parsePlist));
  if (plist === undefined) return;
  checkEntitlementAllowList(findings, expected, file, plist, APP_ENTITLEMENTS);
  const push = asString(entry(plist, 'aps-environment'));
  if (push !== 'development' && push !== 'production') {
    findings.fail(
      file,
      plist.line,
      `aps-environment is ${push ?? 'missing'}: no push notifications`,
    );
  }
  const domains = entry(plist, 'com.apple.developer.associated-domains');
  const wanted = [`applinks:${expected.linkHost}`];
  if (!sameSet(strings(domains), wanted)) {
    findings.fail(
      file,
      domains?.line ?? plist.line,
      `associated domains are [${strings(domains).join(', ')}], expected [${wanted.join(', ')}]`,
    );
  }
}

function checkInfo(
  findings: Findings,
  expected: VariantExpectations,
  file: string,
  info: Dict,
  releaseStripsDevLauncherKeys: boolean,
): void {
  const expectString = (key: string, wanted: string): void => {
    const value = entry(info, key);
    if (asString(value) !== wanted) {
      findings.fail(
        file,
        value?.line ?? info.line,
        `${key} is "${asString(value) ?? 'missing'}", expected "${wanted}"`,
      );
    }
  };
  expectString('CFBundleDisplayName', expected.displayName);
  expectString('GADApplicationIdentifier', expected.admobAppIdIos);
  // Without the export-compliance answer every upload waits for it in App Store Connect.
  const encryption = entry(info, 'ITSAppUsesNonExemptEncryption');
  if (encryption?.kind !== 'boolean' || encryption.value !== expected.usesNonExemptEncryption) {
    findings.fail(
      file,
      encryption?.line ?? info.line,
      `ITSAppUsesNonExemptEncryption is ${encryption?.kind === 'boolean' ? String(encryption.value) : 'missing'}, expected ${String(expected.usesNonExemptEncryption)}`,
    );
  }

  const urlTypes = entry(info, 'CFBundleURLTypes');
  const urlSchemes =
    urlTypes?.kind === 'array'
      ? urlTypes.items.flatMap((item) => strings(entry(asDict(item), 'CFBundleURLSchemes')))
      : [];
  if (!urlSchemes.includes(expected.scheme)) {
    findings.fail(
      file,
      urlTypes?.line ?? info.line,
      `the URL scheme ${expected.scheme} is not declared`,
    );
  }

  const items = entry(info, 'SKAdNetworkItems');
  const ids =
    items?.kind === 'array'
      ? items.items.map((item) => asString(entry(asDict(item), 'SKAdNetworkIdentifier')) ?? '')
      : [];
  if (!ids.includes(GOOGLE_SKAD_NETWORK_ID)) {
    findings.fail(
      file,
      items?.line ?? info.line,
      `SKAdNetworkItems lack ${GOOGLE_SKAD_NETWORK_ID}`,
    );
  }
  const malformed = ids.filter((id) => !/^[a-z0-9]+\.skadnetwork$/.test(id));
  if (malformed.length > 0 || new Set(ids).size !== ids.length) {
    findings.fail(
      file,
      items?.line ?? info.line,
      'SKAdNetworkItems hold malformed or repeated ids',
    );
  }

  const tracking = entry(info, 'NSUserTrackingUsageDescription');
  const text = asString(tracking);
  if (text === undefined || text.trim() === '') {
    findings.fail(file, info.line, 'no tracking usage description');
  } else if (LIBRARY_TRACKING_TEXTS.includes(text)) {
    findings.fail(file, tracking?.line ?? info.line, 'the tracking text is a library default');
  } else if (text.includes('$(')) {
    findings.fail(file, tracking?.line ?? info.line, 'the tracking text shows a build variable');
  }
  for (const [key, value] of info.entries) {
    const debugOnly =
      key === 'NSLocalNetworkUsageDescription' &&
      releaseStripsDevLauncherKeys &&
      (asString(value) ?? '').startsWith(DEV_LAUNCHER_NETWORK_TEXT);
    if (
      /^NS\w+UsageDescription$/.test(key) &&
      key !== 'NSUserTrackingUsageDescription' &&
      !debugOnly
    ) {
      findings.fail(file, value.line, `asks for a permission the app never uses: ${key}`);
    }
  }

  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const value = entry(info, key);
    if (value === undefined && key.endsWith('~ipad')) continue;
    if (!sameSet(strings(value), ['UIInterfaceOrientationPortrait'])) {
      findings.fail(
        file,
        value?.line ?? info.line,
        `${key} is [${strings(value).join(', ')}], expected portrait up only`,
      );
    }
  }

  const queried = entry(info, 'LSApplicationQueriesSchemes');
  if (!strings(queried).includes('itms-apps')) {
    findings.fail(file, queried?.line ?? info.line, 'LSApplicationQueriesSchemes lack itms-apps');
  }
  const rtl = entry(info, 'ExpoLocalization_supportsRTL');
  if (rtl?.kind !== 'boolean' || !rtl.value) {
    findings.fail(file, rtl?.line ?? info.line, 'right-to-left support is not declared');
  }
  // Never forced, so every start lays out in the app's language (plugins/with-layout-direction.ts).
  const forced = entry(info, 'ExpoLocalization_forcesRTL');
  if (forced?.kind !== 'boolean' || forced.value) {
    findings.fail(
      file,
      forced?.line ?? info.line,
      "the layout direction is not left to the app's language at every start",
    );
  }
}

function checkTransportSecurity(
  findings: Findings,
  expected: VariantExpectations,
  file: string,
  info: Dict,
): void {
  const ats = asDict(entry(info, 'NSAppTransportSecurity'));
  if (ats === undefined) return;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsLocalNetworking',
  ]) {
    const value = entry(ats, key);
    if (value?.kind === 'boolean' && value.value) {
      findings.fail(
        file,
        value.line,
        `${key} opens App Transport Security beyond the speed-test host`,
      );
    }
  }
  const host = cleartextHost(expected.speedTestUrl);
  const domains = asDict(entry(ats, 'NSExceptionDomains'));
  const hosts = domains === undefined ? [] : [...domains.entries.keys()];
  const wanted = host === undefined ? [] : [host];
  if (!sameSet(hosts, wanted)) {
    findings.fail(
      file,
      domains?.line ?? ats.line,
      `transport exceptions are for [${hosts.join(', ')}], expected [${wanted.join(', ')}]`,
    );
  }
  for (const [name, value] of domains?.entries ?? []) {
    const exception = asDict(value);
    const subdomains = entry(exception, 'NSIncludesSubdomains');
    if (subdomains?.kind === 'boolean' && subdomains.value) {
      findings.fail(file, subdomains.line, `the exception extends to the subdomains of ${name}`);
    }
    const insecure = entry(exception, 'NSExceptionAllowsInsecureHTTPLoads');
    if (name === host && !(insecure?.kind === 'boolean' && insecure.value)) {
      findings.fail(file, value.line, `${name} is not allowed plain HTTP`);
    }
  }
}
