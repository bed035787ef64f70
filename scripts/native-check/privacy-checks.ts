import type { Findings } from './findings';
import { field, sameSet } from './findings';
import type { PlistValue } from './xml';
import { lineOf, parsePlist } from './xml';

/** One kind of collected data, with Apple's names. */
export interface CollectedData {
  /** `NSPrivacyCollectedDataType…` */
  readonly type: string;
  readonly linked: boolean;
  readonly tracking: boolean;
  /** `NSPrivacyCollectedDataTypePurpose…` */
  readonly purposes: readonly string[];
}

/** A category of required-reason APIs the app uses, with Apple's names. */
export interface AccessedApi {
  /** `NSPrivacyAccessedAPICategory…` */
  readonly category: string;
  readonly reasons: readonly string[];
}

/** What the app's privacy manifest must declare: the tables of docs/phone-builds.md. */
export interface PrivacyDeclarations {
  readonly trackingDomains: readonly string[];
  readonly collected: readonly CollectedData[];
  readonly accessedApis: readonly AccessedApi[];
}

/** Apple's collected data types (the suffix after `NSPrivacyCollectedDataType`). */
const DATA_TYPES = new Set([
  'Name',
  'EmailAddress',
  'PhoneNumber',
  'PhysicalAddress',
  'OtherUserContactInfo',
  'Health',
  'Fitness',
  'PaymentInfo',
  'CreditInfo',
  'OtherFinancialInfo',
  'PreciseLocation',
  'CoarseLocation',
  'SensitiveInfo',
  'Contacts',
  'EmailsOrTextMessages',
  'PhotosorVideos',
  'AudioData',
  'GameplayContent',
  'CustomerSupport',
  'OtherUserContent',
  'BrowsingHistory',
  'SearchHistory',
  'UserID',
  'DeviceID',
  'PurchaseHistory',
  'ProductInteraction',
  'AdvertisingData',
  'OtherUsageData',
  'CrashData',
  'PerformanceData',
  'OtherDiagnosticData',
  'EnvironmentScanning',
  'Hands',
  'Head',
  'OtherDataTypes',
]);

/** Apple's purposes of collected data (the suffix after `NSPrivacyCollectedDataTypePurpose`). */
const PURPOSES = new Set([
  'ThirdPartyAdvertising',
  'DeveloperAdvertising',
  'Analytics',
  'ProductPersonalization',
  'AppFunctionality',
  'Other',
]);

/** The reasons Apple accepts for each category of required-reason APIs. */
const API_REASONS: Readonly<Record<string, readonly string[]>> = {
  NSPrivacyAccessedAPICategoryFileTimestamp: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  NSPrivacyAccessedAPICategoryDiskSpace: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  NSPrivacyAccessedAPICategoryActiveKeyboards: ['3EC4.1', '54BD.1'],
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
};

/** The rows of the Markdown table that follows `<!-- privacy: name -->`, cells without code marks. */
function tableAfter(markdown: string, name: string): string[][] {
  const marker = `<!-- privacy: ${name} -->`;
  const start = markdown.indexOf(marker);
  if (start === -1) throw new Error(`no table marked ${marker}`);
  const lines = markdown.slice(start + marker.length).split('\n');
  const first = lines.findIndex((line) => line.startsWith('|'));
  const rows: string[][] = [];
  for (const line of lines.slice(first + 2)) {
    if (!line.startsWith('|')) break;
    rows.push(
      line
        .slice(1, line.lastIndexOf('|'))
        .split('|')
        .map((cell) => cell.replace(/`/g, '').trim()),
    );
  }
  if (first === -1 || rows.length === 0) throw new Error(`the table marked ${marker} is empty`);
  return rows;
}

const yesNo = (cell: string | undefined, row: string): boolean => {
  if (cell === 'yes' || cell === 'no') return cell === 'yes';
  throw new Error(`the privacy table's row ${row} says "${cell ?? ''}", not yes or no`);
};
const list = (cell: string | undefined): string[] =>
  (cell ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/** The declarations of docs/phone-builds.md's privacy tables. Throws when a table is missing. */
export function readPrivacyDeclarations(markdown: string): PrivacyDeclarations {
  return {
    trackingDomains: tableAfter(markdown, 'tracking domains').map(([domain]) => domain ?? ''),
    collected: tableAfter(markdown, 'collected data').map(
      ([type = '', , , linked, tracking, purposes]) => ({
        type: `NSPrivacyCollectedDataType${type}`,
        linked: yesNo(linked, type),
        tracking: yesNo(tracking, type),
        purposes: list(purposes).map((purpose) => `NSPrivacyCollectedDataTypePurpose${purpose}`),
      }),
    ),
    accessedApis: tableAfter(markdown, 'required-reason APIs').map(([category = '', reasons]) => ({
      category: `NSPrivacyAccessedAPICategory${category}`,
      reasons: list(reasons),
    })),
  };
}

type Dict = Extract<PlistValue, { kind: 'dict' }>;
const asDict = (value: PlistValue | undefined): Dict | undefined =>
  value?.kind === 'dict' ? value : undefined;
const asString = (value: PlistValue | undefined): string | undefined =>
  value?.kind === 'string' ? value.value : undefined;
const asBoolean = (value: PlistValue | undefined): boolean | undefined =>
  value?.kind === 'boolean' ? value.value : undefined;
const strings = (value: PlistValue | undefined): string[] =>
  value?.kind === 'array' ? value.items.flatMap((item) => asString(item) ?? []) : [];
const dicts = (value: PlistValue | undefined): Dict[] =>
  value?.kind === 'array' ? value.items.flatMap((item) => asDict(item) ?? []) : [];
const suffix = (name: string, prefix: string): string | undefined =>
  name.startsWith(prefix) ? name.slice(prefix.length) : undefined;

/**
 * The app's generated privacy manifest, `ios/<target>/PrivacyInfo.xcprivacy`: a resource of
 * the app; tracking as the declared data is used; tracking domains exactly the declared ones,
 * none of them a host of the app's own (iOS would fail its requests until tracking is
 * allowed); each declared kind of data with its linkage, tracking and purposes, and no other;
 * each declared API category with its reasons, and no other; every name one of Apple's. And
 * React Native's aggregation of the pods' manifests is on.
 */
export function checkPrivacyManifest(
  findings: Findings,
  declared: PrivacyDeclarations,
  target: string,
  ownHosts: readonly string[],
): void {
  checkAggregation(findings);
  const projectFile = `ios/${target}.xcodeproj/project.pbxproj`;
  const project = findings.read(projectFile);
  if (project !== undefined && !project.includes('PrivacyInfo.xcprivacy in Resources')) {
    findings.fail(projectFile, 1, 'PrivacyInfo.xcprivacy is not a resource of the app');
  }
  const file = `ios/${target}/PrivacyInfo.xcprivacy`;
  const manifest = asDict(findings.parse(file, parsePlist));
  if (manifest === undefined) return;
  const at = (value: PlistValue | undefined): number => value?.line ?? manifest.line;

  const tracking = manifest.entries.get('NSPrivacyTracking');
  const tracks = declared.collected.some((data) => data.tracking);
  if (asBoolean(tracking) !== tracks) {
    findings.fail(
      file,
      at(tracking),
      `NSPrivacyTracking is ${String(asBoolean(tracking) ?? 'missing')}, expected ${String(tracks)}`,
    );
  }
  const domainsValue = manifest.entries.get('NSPrivacyTrackingDomains');
  const domains = strings(domainsValue);
  if (!sameSet(domains, declared.trackingDomains)) {
    findings.fail(
      file,
      at(domainsValue),
      `tracking domains are [${domains.join(', ')}], expected [${declared.trackingDomains.join(', ')}]`,
    );
  }
  for (const domain of domains.filter((listed) => ownHosts.includes(listed))) {
    findings.fail(
      file,
      at(domainsValue),
      `lists the app's own host ${domain} as a tracking domain: iOS fails its requests until tracking is allowed`,
    );
  }

  checkCollected(findings, file, manifest, declared.collected);
  checkAccessedApis(findings, file, manifest, declared.accessedApis);
}

function checkAggregation(findings: Findings): void {
  const file = 'ios/Podfile.properties.json';
  const text = findings.read(file);
  if (text === undefined) return;
  let enabled: unknown;
  try {
    enabled = field(JSON.parse(text), 'apple.privacyManifestAggregationEnabled');
  } catch (error) {
    findings.fail(file, 1, `is not JSON: ${String(error)}`);
    return;
  }
  if (enabled !== 'true') {
    findings.fail(
      file,
      lineOf(text, 'apple.privacyManifestAggregationEnabled'),
      `apple.privacyManifestAggregationEnabled is ${String(enabled)}: the pods' privacy manifests would not reach the app's`,
    );
  }
}

function checkCollected(
  findings: Findings,
  file: string,
  manifest: Dict,
  declared: readonly CollectedData[],
): void {
  const value = manifest.entries.get('NSPrivacyCollectedDataTypes');
  const entries = new Map<string, Dict>();
  for (const entry of dicts(value)) {
    const type = asString(entry.entries.get('NSPrivacyCollectedDataType')) ?? '';
    entries.set(type, entry);
    const purposes = strings(entry.entries.get('NSPrivacyCollectedDataTypePurposes'));
    const unknown = [
      ...(DATA_TYPES.has(suffix(type, 'NSPrivacyCollectedDataType') ?? '') ? [] : [type]),
      ...purposes.filter(
        (purpose) => !PURPOSES.has(suffix(purpose, 'NSPrivacyCollectedDataTypePurpose') ?? ''),
      ),
    ];
    if (unknown.length > 0) {
      findings.fail(file, entry.line, `${unknown.join(', ')}: not Apple's names`);
    }
    if (!declared.some((data) => data.type === type)) {
      findings.fail(file, entry.line, `declares ${type}, which the privacy table does not`);
    }
  }
  for (const data of declared) {
    const entry = entries.get(data.type);
    if (entry === undefined) {
      findings.fail(file, value?.line ?? manifest.line, `does not declare ${data.type}`);
      continue;
    }
    for (const [key, wanted] of [
      ['NSPrivacyCollectedDataTypeLinked', data.linked],
      ['NSPrivacyCollectedDataTypeTracking', data.tracking],
    ] as const) {
      const flag = asBoolean(entry.entries.get(key));
      if (flag !== wanted) {
        findings.fail(
          file,
          entry.line,
          `${data.type}: ${key} is ${String(flag ?? 'missing')}, expected ${String(wanted)}`,
        );
      }
    }
    const purposes = strings(entry.entries.get('NSPrivacyCollectedDataTypePurposes'));
    if (purposes.length === 0 || !sameSet(purposes, data.purposes)) {
      findings.fail(
        file,
        entry.line,
        `${data.type}: purposes are [${purposes.join(', ')}], expected [${data.purposes.join(', ')}]`,
      );
    }
  }
}

function checkAccessedApis(
  findings: Findings,
  file: string,
  manifest: Dict,
  declared: readonly AccessedApi[],
): void {
  const value = manifest.entries.get('NSPrivacyAccessedAPITypes');
  const entries = new Map<string, Dict>();
  for (const entry of dicts(value)) {
    const category = asString(entry.entries.get('NSPrivacyAccessedAPIType')) ?? '';
    entries.set(category, entry);
    const reasons = strings(entry.entries.get('NSPrivacyAccessedAPITypeReasons'));
    const accepted = API_REASONS[category];
    if (accepted === undefined) {
      findings.fail(file, entry.line, `${category} is not one of Apple's API categories`);
    } else {
      const wrong = reasons.filter((reason) => !accepted.includes(reason));
      if (reasons.length === 0 || wrong.length > 0) {
        findings.fail(
          file,
          entry.line,
          `${category}: [${reasons.join(', ')}] are not all reasons Apple accepts for it (${accepted.join(', ')})`,
        );
      }
    }
    if (!declared.some((api) => api.category === category)) {
      findings.fail(file, entry.line, `declares ${category}, which the privacy table does not`);
    }
  }
  for (const api of declared) {
    const entry = entries.get(api.category);
    const reasons = strings(entry?.entries.get('NSPrivacyAccessedAPITypeReasons'));
    if (entry === undefined) {
      findings.fail(file, value?.line ?? manifest.line, `does not declare ${api.category}`);
    } else if (!sameSet(reasons, api.reasons)) {
      findings.fail(
        file,
        entry.line,
        `${api.category}: reasons are [${reasons.join(', ')}], expected [${api.reasons.join(', ')}]`,
      );
    }
  }
}
