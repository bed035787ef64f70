import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import appConfig from '../../app.config';
import { Findings } from './findings';
import type { PrivacyDeclarations } from './privacy-checks';
import { checkPrivacyManifest, readPrivacyDeclarations } from './privacy-checks';

const DOCS = readFileSync(join(__dirname, '../../docs/phone-builds.md'), 'utf8');
const DECLARED = readPrivacyDeclarations(DOCS);

describe("the privacy tables of the phone builds' page", () => {
  it.each(['zuravivu', 'quentavpn'])(
    'are what app.config.ts declares as the privacy manifest of %s',
    (variant) => {
      const saved = process.env;
      process.env = { ...saved, APP_VARIANT: variant };
      const config = appConfig({
        config: {},
        projectRoot: '',
        staticConfigPath: null,
        packageJsonPath: null,
      });
      process.env = saved;
      const manifest = config.ios?.privacyManifests;
      expect<PrivacyDeclarations>({
        trackingDomains: manifest?.NSPrivacyTrackingDomains ?? [],
        collected: (manifest?.NSPrivacyCollectedDataTypes ?? []).map((data) => ({
          type: data.NSPrivacyCollectedDataType,
          linked: data.NSPrivacyCollectedDataTypeLinked,
          tracking: data.NSPrivacyCollectedDataTypeTracking,
          purposes: data.NSPrivacyCollectedDataTypePurposes,
        })),
        accessedApis: (manifest?.NSPrivacyAccessedAPITypes ?? []).map((api) => ({
          category: api.NSPrivacyAccessedAPIType,
          reasons: api.NSPrivacyAccessedAPITypeReasons,
        })),
      }).toEqual(DECLARED);
      expect(manifest?.NSPrivacyTracking).toBe(true);
    },
  );

  it.each<[string, string, string]>([
    ['without a table', DOCS.replace('<!-- privacy: collected data -->', ''), 'no table marked'],
    [
      'with a row that neither says yes nor no',
      DOCS.replace(/(\| `CrashData` +\|[^|]+\|[^|]+\| )no /, '$1maybe'),
      'the privacy table\'s row CrashData says "maybe", not yes or no',
    ],
  ])('cannot be read %s', (_name, markdown, message) => {
    expect(() => readPrivacyDeclarations(markdown)).toThrow(message);
  });
});

/** A generated privacy manifest that declares `declared`, as prebuild writes it. */
function privacyInfo(declared: PrivacyDeclarations, tracking = true): string {
  const array = (items: readonly string[]): string =>
    `<array>${items.map((item) => `<string>${item}</string>`).join('')}</array>`;
  const flag = (value: boolean): string => (value ? '<true/>' : '<false/>');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<plist version="1.0">',
    '<dict>',
    '<key>NSPrivacyAccessedAPITypes</key>',
    '<array>',
    ...declared.accessedApis.map(
      (api) =>
        `<dict><key>NSPrivacyAccessedAPIType</key><string>${api.category}</string><key>NSPrivacyAccessedAPITypeReasons</key>${array(api.reasons)}</dict>`,
    ),
    '</array>',
    '<key>NSPrivacyCollectedDataTypes</key>',
    '<array>',
    ...declared.collected.map(
      (data) =>
        `<dict><key>NSPrivacyCollectedDataType</key><string>${data.type}</string><key>NSPrivacyCollectedDataTypeLinked</key>${flag(data.linked)}<key>NSPrivacyCollectedDataTypeTracking</key>${flag(data.tracking)}<key>NSPrivacyCollectedDataTypePurposes</key>${array(data.purposes)}</dict>`,
    ),
    '</array>',
    `<key>NSPrivacyTracking</key>${flag(tracking)}`,
    `<key>NSPrivacyTrackingDomains</key>${array(declared.trackingDomains)}`,
    '</dict>',
    '</plist>',
  ].join('\n');
}

const MANIFEST = 'ios/QuentaVPN/PrivacyInfo.xcprivacy';
const PROJECT = 'ios/QuentaVPN.xcodeproj/project.pbxproj';
const PODFILE_PROPERTIES = 'ios/Podfile.properties.json';
const OWN_HOSTS = ['track.orvex.app', 'conversion.orvex.app', 'api.orvex.app'];

const GENERATED: Record<string, string> = {
  [MANIFEST]: privacyInfo(DECLARED),
  [PROJECT]: '/* PrivacyInfo.xcprivacy in Resources */',
  [PODFILE_PROPERTIES]: JSON.stringify(
    { 'ios.useFrameworks': 'static', 'apple.privacyManifestAggregationEnabled': 'true' },
    null,
    2,
  ),
};

type Edit = (declared: PrivacyDeclarations) => Record<string, string>;
const manifestOf =
  (change: (declared: PrivacyDeclarations) => PrivacyDeclarations, tracking = true): Edit =>
  (declared) => ({ ...GENERATED, [MANIFEST]: privacyInfo(change(declared), tracking) });
const fileOf =
  (file: string, text: string | undefined): Edit =>
  () =>
    Object.fromEntries(
      Object.entries({ ...GENERATED, [file]: text }).flatMap(([name, value]) =>
        value === undefined ? [] : [[name, value]],
      ),
    );
const withCollected =
  (type: string, change: Partial<PrivacyDeclarations['collected'][number]>) =>
  (declared: PrivacyDeclarations): PrivacyDeclarations => ({
    ...declared,
    collected: declared.collected.map((data) =>
      data.type === `NSPrivacyCollectedDataType${type}` ? { ...data, ...change } : data,
    ),
  });

describe('check:native over the generated privacy manifest', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'privacy-check-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const messages = (edit: Edit): string[] => {
    for (const [file, text] of Object.entries(edit(DECLARED))) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), text);
    }
    const findings = new Findings(dir);
    checkPrivacyManifest(findings, DECLARED, 'QuentaVPN', OWN_HOSTS);
    return findings.list.map((finding) => `${finding.file}: ${finding.message}`);
  };

  it.each<[string, Edit, string[]]>([
    ['as declared', () => GENERATED, []],
    [
      'missing, as before the app declared one',
      fileOf(MANIFEST, undefined),
      [`${MANIFEST}: file is missing`],
    ],
    [
      'not a resource of the app',
      fileOf(PROJECT, '/* Info.plist */'),
      [`${PROJECT}: PrivacyInfo.xcprivacy is not a resource of the app`],
    ],
    [
      "with the pods' manifests left out",
      fileOf(
        PODFILE_PROPERTIES,
        JSON.stringify({ 'apple.privacyManifestAggregationEnabled': 'false' }),
      ),
      [
        `${PODFILE_PROPERTIES}: apple.privacyManifestAggregationEnabled is false: the pods' privacy manifests would not reach the app's`,
      ],
    ],
    [
      'declaring no tracking',
      manifestOf((declared) => declared, false),
      [`${MANIFEST}: NSPrivacyTracking is false, expected true`],
    ],
    [
      "with the app's own conversion host as a tracking domain",
      manifestOf((declared) => ({
        ...declared,
        trackingDomains: [...declared.trackingDomains, 'conversion.orvex.app'],
      })),
      [
        `${MANIFEST}: tracking domains are [consent.adjust.com, conversion.orvex.app], expected [consent.adjust.com]`,
        `${MANIFEST}: lists the app's own host conversion.orvex.app as a tracking domain: iOS fails its requests until tracking is allowed`,
      ],
    ],
    [
      'without the crash data',
      manifestOf((declared) => ({
        ...declared,
        collected: declared.collected.filter((data) => !data.type.endsWith('CrashData')),
      })),
      [`${MANIFEST}: does not declare NSPrivacyCollectedDataTypeCrashData`],
    ],
    [
      'with the device id not used for tracking',
      manifestOf(withCollected('DeviceID', { tracking: false })),
      [
        `${MANIFEST}: NSPrivacyCollectedDataTypeDeviceID: NSPrivacyCollectedDataTypeTracking is false, expected true`,
      ],
    ],
    [
      'with a purpose of its own making',
      manifestOf(
        withCollected('PerformanceData', {
          purposes: [
            'NSPrivacyCollectedDataTypePurposeAnalytics',
            'NSPrivacyCollectedDataTypePurposeAds',
          ],
        }),
      ),
      [
        `${MANIFEST}: NSPrivacyCollectedDataTypePurposeAds: not Apple's names`,
        `${MANIFEST}: NSPrivacyCollectedDataTypePerformanceData: purposes are [NSPrivacyCollectedDataTypePurposeAnalytics, NSPrivacyCollectedDataTypePurposeAds], expected [NSPrivacyCollectedDataTypePurposeAnalytics, NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising]`,
      ],
    ],
    [
      'with a reason Apple gives for another category',
      manifestOf((declared) => ({
        ...declared,
        accessedApis: declared.accessedApis.map((api) =>
          api.category.endsWith('SystemBootTime') ? { ...api, reasons: ['C617.1'] } : api,
        ),
      })),
      [
        `${MANIFEST}: NSPrivacyAccessedAPICategorySystemBootTime: [C617.1] are not all reasons Apple accepts for it (35F9.1, 8FFB.1, 3D61.1)`,
        `${MANIFEST}: NSPrivacyAccessedAPICategorySystemBootTime: reasons are [C617.1], expected [35F9.1]`,
      ],
    ],
    [
      'with disk space, which the app does not use',
      manifestOf((declared) => ({
        ...declared,
        accessedApis: [
          ...declared.accessedApis,
          { category: 'NSPrivacyAccessedAPICategoryDiskSpace', reasons: ['E174.1'] },
        ],
      })),
      [
        `${MANIFEST}: declares NSPrivacyAccessedAPICategoryDiskSpace, which the privacy table does not`,
      ],
    ],
  ])('%s', (_name, edit, expected) => {
    expect(messages(edit)).toEqual(expected);
  });
});
