import type { Findings, VariantExpectations } from './findings';
import { cleartextHost, field, sameSet } from './findings';
import type { LibraryManifest, ParsedLibrary } from './manifest-merge';
import { checkManifestMerge, parseLibraries, readFirebaseJson } from './manifest-merge';
import type { XmlElement } from './xml';
import { childrenNamed, descendantsNamed, lineOf, parseXml } from './xml';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const BUILD_GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const GOOGLE_SERVICES = 'android/app/google-services.json';
const TRUST_ANCHOR_RAW = 'android/app/src/main/res/raw/isrg_root_x1.pem';

/** What the app's own manifest declares: nothing more, nothing less. */
export const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * What linked libraries may add through the manifest merge besides those:
 * Firebase and the ads SDK keep the device awake for delivery, the
 * notification library reschedules after a reboot, and the VPN module runs
 * its tunnel as a foreground service.
 */
export const MERGED_PERMISSIONS = [
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
];

/** The permission the system holds to bind a VPN service: what marks the VPN module's service. */
const BIND_VPN_SERVICE = 'android.permission.BIND_VPN_SERVICE';

/**
 * The one foreground service type a library may run, with the permission it needs: the VPN
 * module's tunnel, which Android 14 and later start in the foreground only with a type, and
 * `systemExempted` is the type for VPN apps. Any other type would need its own declaration in
 * Play Console; this one, and its permission, are allowed from the library with the VPN
 * service alone.
 */
const VPN_FOREGROUND_SERVICE_TYPE = 'systemExempted';
export const VPN_SERVICE_PERMISSIONS = ['android.permission.FOREGROUND_SERVICE_SYSTEM_EXEMPTED'];

/** Permissions prebuild or a library would add, which the app must remove. */
export const MUST_BLOCK = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const NAME = 'android:name';

const attr = (element: XmlElement | undefined, name: string): string | undefined =>
  element?.attributes[name];

export function checkAndroid(
  findings: Findings,
  expected: VariantExpectations,
  libraries: readonly LibraryManifest[] = [],
): void {
  checkGradle(findings, expected);
  checkStrings(findings, expected);
  checkGoogleServices(findings, expected);
  const manifest = findings.parse(MANIFEST, parseXml);
  if (manifest === undefined) return;
  const blocked = checkPermissions(findings, manifest);
  const parsed = parseLibraries(findings, libraries);
  checkLibraryPermissions(findings, parsed, blocked);
  checkManifestMerge(
    findings,
    MANIFEST,
    manifest,
    expected.appId,
    parsed,
    readFirebaseJson(findings),
  );
  const application = childrenNamed(manifest, 'application')[0];
  if (application === undefined) {
    findings.fail(MANIFEST, manifest.line, 'no <application>');
    return;
  }
  checkApplication(findings, application, expected);
  checkQueries(findings, manifest);
  checkNetworkSecurity(findings, application, expected);
}

function checkGradle(findings: Findings, expected: VariantExpectations): void {
  const gradle = findings.read(BUILD_GRADLE);
  if (gradle === undefined) return;
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle);
  if (applicationId?.[1] !== expected.appId) {
    findings.fail(
      BUILD_GRADLE,
      lineOf(gradle, 'applicationId'),
      `applicationId is ${applicationId?.[1] ?? 'missing'}, expected ${expected.appId}`,
    );
  }
  // Adjust reads the advertising id through the small library its guide names.
  if (/com\.google\.android\.gms:play-services-analytics:/.test(gradle)) {
    findings.fail(
      BUILD_GRADLE,
      lineOf(gradle, 'com.google.android.gms:play-services-analytics:'),
      'depends on the deprecated play-services-analytics instead of play-services-ads-identifier',
    );
  } else if (
    !/['"]com\.google\.android\.gms:play-services-ads-identifier:[^'"]+['"]/.test(gradle)
  ) {
    findings.fail(
      BUILD_GRADLE,
      1,
      'no play-services-ads-identifier: Adjust gets no advertising id',
    );
  }
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    if (!new RegExp(`apply plugin:\\s*['"]${plugin.replace(/\./g, '\\.')}['"]`).test(gradle)) {
      findings.fail(BUILD_GRADLE, 1, `the Gradle plugin ${plugin} is not applied`);
    }
  }
}

function checkStrings(findings: Findings, expected: VariantExpectations): void {
  const strings = findings.parse(STRINGS, parseXml);
  if (strings === undefined) return;
  const string = (name: string): XmlElement | undefined =>
    childrenNamed(strings, 'string').find((element) => attr(element, 'name') === name);
  const appName = string('app_name');
  if (appName?.text !== expected.displayName) {
    findings.fail(
      STRINGS,
      appName?.line ?? strings.line,
      `app_name is "${appName?.text ?? ''}", expected "${expected.displayName}"`,
    );
  }
  // Only the direction the app forces turns the layout right to left (plugins/with-layout-direction.ts);
  // the manifest's android:supportsRtl, checked below, is what lets it.
  const rtl = string('ExpoLocalization_supportsRTL');
  if (rtl?.text !== 'false') {
    findings.fail(
      STRINGS,
      rtl?.line ?? strings.line,
      "the device's language, not only the app's, would decide the layout direction",
    );
  }
}

function checkGoogleServices(findings: Findings, expected: VariantExpectations): void {
  const text = findings.read(GOOGLE_SERVICES);
  if (text === undefined) return;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    findings.fail(GOOGLE_SERVICES, 1, `is not JSON: ${String(error)}`);
    return;
  }
  const clients = field(json, 'client');
  const packages = (Array.isArray(clients) ? clients : []).map((client: unknown) => {
    const name = field(field(field(client, 'client_info'), 'android_client_info'), 'package_name');
    return typeof name === 'string' ? name : '';
  });
  if (!packages.includes(expected.appId)) {
    findings.fail(
      GOOGLE_SERVICES,
      lineOf(text, 'package_name'),
      `has no client for ${expected.appId} (clients: ${packages.join(', ') || 'none'}); Gradle refuses it`,
    );
  }
}

/** Checks the app manifest's permissions; returns the names it removes. */
function checkPermissions(findings: Findings, manifest: XmlElement): Set<string> {
  const declared = new Map<string, XmlElement>();
  const removed = new Set<string>();
  for (const permission of childrenNamed(manifest, 'uses-permission')) {
    const name = attr(permission, NAME) ?? '';
    if (attr(permission, 'tools:node') === 'remove') removed.add(name);
    else declared.set(name, permission);
  }
  for (const [name, element] of declared) {
    if (!APP_PERMISSIONS.includes(name)) {
      findings.fail(MANIFEST, element.line, `unexpected permission ${name}`);
    }
    if (removed.has(name)) {
      findings.fail(MANIFEST, element.line, `${name} is both declared and removed`);
    }
  }
  for (const name of APP_PERMISSIONS) {
    if (!declared.has(name))
      findings.fail(MANIFEST, manifest.line, `permission ${name} is missing`);
  }
  for (const name of MUST_BLOCK) {
    if (!removed.has(name)) {
      findings.fail(MANIFEST, manifest.line, `${name} is not blocked (tools:node="remove")`);
    }
  }
  return removed;
}

/** Library manifests merge into the app's: what they ask for must be allowed or removed. */
function checkLibraryPermissions(
  findings: Findings,
  libraries: readonly ParsedLibrary[],
  removed: ReadonlySet<string>,
): void {
  for (const { library, root } of libraries) {
    const services = descendantsNamed(root, 'service');
    const vpnService = services.some(
      (service) => attr(service, 'android:permission') === BIND_VPN_SERVICE,
    );
    const allowed = new Set([
      ...APP_PERMISSIONS,
      ...MERGED_PERMISSIONS,
      ...(vpnService ? VPN_SERVICE_PERMISSIONS : []),
    ]);
    checkLibraryServices(findings, library.file, services);
    const merged = new Set<string>();
    for (const permission of childrenNamed(root, 'uses-permission')) {
      const name = attr(permission, NAME) ?? '';
      merged.add(name);
      if (!allowed.has(name) && !removed.has(name)) {
        findings.fail(
          library.file,
          permission.line,
          `merges permission ${name}, which the app neither allows nor blocks`,
        );
      }
    }
    // Without them, starting the tunnel in the foreground throws a SecurityException.
    const lacking = ['android.permission.FOREGROUND_SERVICE', ...VPN_SERVICE_PERMISSIONS].filter(
      (name) => !merged.has(name),
    );
    if (vpnService && lacking.length > 0) {
      findings.fail(
        library.file,
        root.line,
        `the library with the VPN service does not declare ${lacking.join(', ')}`,
      );
    }
  }
}

/**
 * A library's services: a foreground service only as the VPN module runs its tunnel, and the
 * VPN service (the one the system binds with BIND_VPN_SERVICE) with exactly that type.
 */
function checkLibraryServices(
  findings: Findings,
  file: string,
  services: readonly XmlElement[],
): void {
  for (const service of services) {
    const name = attr(service, NAME) ?? '(unnamed)';
    const types = (attr(service, 'android:foregroundServiceType') ?? '')
      .split('|')
      .map((type) => type.trim())
      .filter((type) => type !== '');
    const vpn = attr(service, 'android:permission') === BIND_VPN_SERVICE;
    for (const type of types) {
      if (type !== VPN_FOREGROUND_SERVICE_TYPE) {
        findings.fail(
          file,
          service.line,
          `the service ${name} runs in the foreground as ${type}, which the app does not allow`,
        );
      } else if (!vpn) {
        findings.fail(
          file,
          service.line,
          `the service ${name} runs in the foreground as systemExempted, which only the VPN service may`,
        );
      }
    }
    if (vpn && !types.includes(VPN_FOREGROUND_SERVICE_TYPE)) {
      findings.fail(
        file,
        service.line,
        `the VPN service ${name} lacks android:foregroundServiceType="systemExempted": Android 14 and later refuse to run it in the foreground`,
      );
    }
  }
}

function metaData(application: XmlElement, name: string): XmlElement | undefined {
  return childrenNamed(application, 'meta-data').find((element) => attr(element, NAME) === name);
}

function checkApplication(
  findings: Findings,
  application: XmlElement,
  expected: VariantExpectations,
): void {
  const adsId = metaData(application, 'com.google.android.gms.ads.APPLICATION_ID');
  if (attr(adsId, 'android:value') !== expected.admobAppIdAndroid) {
    findings.fail(
      MANIFEST,
      adsId?.line ?? application.line,
      `ads app id is ${attr(adsId, 'android:value') ?? 'missing'}, expected ${expected.admobAppIdAndroid}`,
    );
  }
  const channel = metaData(
    application,
    'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (attr(channel, 'android:value') !== 'zuravivu') {
    findings.fail(
      MANIFEST,
      channel?.line ?? application.line,
      'the default notification channel is not "zuravivu"',
    );
  }
  const icon = metaData(application, 'expo.modules.notifications.default_notification_icon');
  if (attr(icon, 'android:resource') === undefined) {
    findings.fail(MANIFEST, application.line, 'no default notification icon');
  } else {
    const drawable = (attr(icon, 'android:resource') ?? '').replace('@drawable/', '');
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    if (
      !densities.some((density) =>
        findings.exists(`android/app/src/main/res/drawable-${density}/${drawable}.png`),
      )
    ) {
      findings.fail(
        MANIFEST,
        icon?.line ?? application.line,
        `the icon drawable ${drawable} is missing`,
      );
    }
  }
  if (attr(application, 'android:supportsRtl') !== 'true') {
    findings.fail(MANIFEST, application.line, 'android:supportsRtl is not true');
  }

  const activities = childrenNamed(application, 'activity');
  const main = activities.find((activity) =>
    descendantsNamed(activity, 'action').some(
      (action) => attr(action, NAME) === 'android.intent.action.MAIN',
    ),
  );
  if (main === undefined) {
    findings.fail(MANIFEST, application.line, 'no launcher activity');
    return;
  }
  if (attr(main, 'android:screenOrientation') !== 'portrait') {
    findings.fail(MANIFEST, main.line, 'the activity is not portrait only');
  }
  const filters = childrenNamed(main, 'intent-filter');
  const names = (filter: XmlElement, tag: string): string[] =>
    childrenNamed(filter, tag).map((element) => attr(element, NAME) ?? '');
  const views = filters.filter((filter) =>
    names(filter, 'action').includes('android.intent.action.VIEW'),
  );
  const browsable = (filter: XmlElement): boolean =>
    names(filter, 'category').includes('android.intent.category.BROWSABLE') &&
    names(filter, 'category').includes('android.intent.category.DEFAULT');
  const appLink = views.find((filter) =>
    childrenNamed(filter, 'data').some(
      (data) =>
        attr(data, 'android:scheme') === 'https' &&
        attr(data, 'android:host') === expected.linkHost,
    ),
  );
  if (appLink === undefined) {
    findings.fail(MANIFEST, main.line, `no https intent filter for ${expected.linkHost}`);
  } else {
    if (attr(appLink, 'android:autoVerify') !== 'true') {
      findings.fail(MANIFEST, appLink.line, 'the https intent filter is not auto-verified');
    }
    if (!browsable(appLink)) {
      findings.fail(MANIFEST, appLink.line, 'the https intent filter is not DEFAULT and BROWSABLE');
    }
    const other = childrenNamed(appLink, 'data').find(
      (data) => attr(data, 'android:scheme') !== 'https',
    );
    if (other !== undefined) {
      // Auto-verification covers https only; a second scheme in the same filter voids it.
      findings.fail(MANIFEST, other.line, 'the auto-verified filter carries a non-https scheme');
    }
  }
  const schemeFilter = views.find((filter) =>
    childrenNamed(filter, 'data').some((data) => attr(data, 'android:scheme') === expected.scheme),
  );
  if (schemeFilter === undefined || !browsable(schemeFilter)) {
    findings.fail(MANIFEST, main.line, `no browsable intent filter for ${expected.scheme}://`);
  }
}

function checkQueries(findings: Findings, manifest: XmlElement): void {
  const intents = childrenNamed(manifest, 'queries').flatMap((queries) =>
    childrenNamed(queries, 'intent'),
  );
  for (const scheme of ['https', 'market']) {
    const found = intents.some(
      (intent) =>
        childrenNamed(intent, 'action').some(
          (action) => attr(action, NAME) === 'android.intent.action.VIEW',
        ) && childrenNamed(intent, 'data').some((data) => attr(data, 'android:scheme') === scheme),
    );
    if (!found) {
      findings.fail(MANIFEST, manifest.line, `<queries> has no VIEW intent for ${scheme}:`);
    }
  }
}

function checkNetworkSecurity(
  findings: Findings,
  application: XmlElement,
  expected: VariantExpectations,
): void {
  const reference = attr(application, 'android:networkSecurityConfig');
  if (reference === undefined || !reference.startsWith('@xml/')) {
    findings.fail(MANIFEST, application.line, 'no android:networkSecurityConfig');
    return;
  }
  if (attr(application, 'android:usesCleartextTraffic') === 'true') {
    findings.fail(MANIFEST, application.line, 'android:usesCleartextTraffic is true');
  }
  const resource = reference.slice('@xml/'.length);
  const host = cleartextHost(expected.speedTestUrl);
  checkSecurityFile(findings, `android/app/src/main/res/xml/${resource}.xml`, {
    debug: false,
    cleartextHosts: host === undefined ? [] : [host],
  });
  for (const sourceSet of ['debug', 'debugOptimized']) {
    if (!findings.exists(`android/app/src/${sourceSet}`)) continue;
    checkSecurityFile(findings, `android/app/src/${sourceSet}/res/xml/${resource}.xml`, {
      debug: true,
      cleartextHosts: [],
    });
  }
  const raw = findings.read(TRUST_ANCHOR_RAW);
  if (raw !== undefined && raw.trim() !== expected.trustAnchorPem.trim()) {
    findings.fail(TRUST_ANCHOR_RAW, 1, 'is not the bundled assets/ca/isrg-root-x1.pem');
  }
}

/**
 * Release: no clear text except the speed-test host; debug: clear text for the
 * development server, whose address is not known in advance. Both trust the
 * system roots and the bundled root.
 */
function checkSecurityFile(
  findings: Findings,
  file: string,
  rule: { readonly debug: boolean; readonly cleartextHosts: readonly string[] },
): void {
  const config = findings.parse(file, parseXml);
  if (config === undefined) return;
  const base = childrenNamed(config, 'base-config')[0];
  if (base === undefined) {
    findings.fail(file, config.line, 'no <base-config>');
    return;
  }
  const baseCleartext = attr(base, 'cleartextTrafficPermitted') === 'true';
  if (baseCleartext !== rule.debug) {
    findings.fail(
      file,
      base.line,
      rule.debug
        ? 'debug builds must permit clear text for the development server'
        : 'release builds permit clear text for every host',
    );
  }
  const sources = descendantsNamed(base, 'certificates').map((cert) => attr(cert, 'src'));
  for (const source of ['system', '@raw/isrg_root_x1']) {
    if (!sources.includes(source)) findings.fail(file, base.line, `trust anchors lack ${source}`);
  }
  if (childrenNamed(config, 'debug-overrides').length > 0 && !rule.debug) {
    findings.fail(
      file,
      childrenNamed(config, 'debug-overrides')[0]?.line ?? 1,
      'has <debug-overrides>',
    );
  }
  const cleartextDomains: string[] = [];
  for (const domainConfig of descendantsNamed(config, 'domain-config')) {
    if (childrenNamed(domainConfig, 'trust-anchors').length > 0) {
      findings.fail(file, domainConfig.line, 'a <domain-config> replaces the trust anchors');
    }
    if (attr(domainConfig, 'cleartextTrafficPermitted') !== 'true') continue;
    for (const domain of childrenNamed(domainConfig, 'domain')) {
      cleartextDomains.push(domain.text);
      if (attr(domain, 'includeSubdomains') === 'true') {
        findings.fail(file, domain.line, `clear text extends to the subdomains of ${domain.text}`);
      }
    }
  }
  if (!rule.debug && !sameSet(cleartextDomains, rule.cleartextHosts)) {
    findings.fail(
      file,
      descendantsNamed(config, 'domain-config')[0]?.line ?? config.line,
      `clear text is permitted for [${cleartextDomains.join(', ')}], expected [${rule.cleartextHosts.join(', ')}]`,
    );
  }
}
