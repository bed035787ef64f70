import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Findings } from './findings';
import { field } from './findings';
import type { XmlElement } from './xml';
import { childrenNamed, parseXml } from './xml';

/** A native library's Android manifest, as Gradle merges it into the app's. */
export interface LibraryManifest {
  /** The npm package that carries it. */
  readonly name: string;
  /** Its path, relative to the project, for the findings. */
  readonly file: string;
  readonly text: string;
  /**
   * The library's namespace as its Gradle script sets it (`android { namespace "…" }`), to
   * which Gradle resolves the manifest's `.Name` entries; libraries that give it there leave
   * the manifest without a `package`.
   */
  readonly namespace?: string;
}

/** The elements of `<application>` that Gradle's merger matches by `android:name`. */
const MERGED_TAGS = ['meta-data', 'service', 'receiver', 'provider', 'activity'] as const;

const MANIFEST_PATH = ['android', 'src', 'main', 'AndroidManifest.xml'];

/** A library's Gradle script, Groovy or Kotlin. */
const GRADLE_SCRIPTS = ['build.gradle', 'build.gradle.kts'];

/**
 * The namespace a Gradle script sets as a plain string: `namespace "x"`, `namespace 'x'`,
 * `namespace = "x"` (Groovy and Kotlin alike), on a line of its own. One computed from a
 * variable stays unknown (undefined), and the manifest's `package` is used then.
 */
export function gradleNamespace(script: string): string | undefined {
  return /^\s*namespace\s*(?:=\s*)?(["'])([A-Za-z_][\w.]*)\1\s*(?:\/\/.*)?$/m.exec(script)?.[2];
}

/** The namespace of the library in `packageDir`, from the first Gradle script that sets one. */
function libraryNamespace(packageDir: string): string | undefined {
  for (const script of GRADLE_SCRIPTS) {
    const path = join(packageDir, 'android', script);
    if (!existsSync(path)) continue;
    const namespace = gradleNamespace(readFileSync(path, 'utf8'));
    if (namespace !== undefined) return namespace;
  }
  return undefined;
}

/**
 * Every npm package the app links that carries an Android manifest: the
 * app's dependencies and theirs, resolved the way Node resolves them (a
 * nested node_modules first, then the ones above it).
 */
export function linkedLibraryManifests(projectRoot: string): LibraryManifest[] {
  const found: LibraryManifest[] = [];
  const seen = new Set<string>();
  const resolvePackage = (name: string, from: string): string | undefined => {
    for (let dir = from; ; dir = dirname(dir)) {
      const candidate = join(dir, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) return candidate;
      if (dir === projectRoot || dirname(dir) === dir) return undefined;
    }
  };
  const visit = (packageDir: string, includeOwn: boolean): void => {
    if (seen.has(packageDir)) return;
    seen.add(packageDir);
    const pkg: unknown = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
    if (includeOwn) {
      const manifest = join(packageDir, ...MANIFEST_PATH);
      if (existsSync(manifest)) {
        const file = manifest
          .slice(projectRoot.length + 1)
          .split('\\')
          .join('/');
        const namespace = libraryNamespace(packageDir);
        found.push({
          name: String(field(pkg, 'name')),
          file,
          text: readFileSync(manifest, 'utf8'),
          ...(namespace === undefined ? {} : { namespace }),
        });
      }
    }
    for (const key of ['dependencies', 'optionalDependencies']) {
      const dependencies = field(pkg, key);
      if (typeof dependencies !== 'object' || dependencies === null) continue;
      for (const name of Object.keys(dependencies)) {
        const dir = resolvePackage(name, packageDir);
        if (dir !== undefined) visit(dir, true);
      }
    }
  };
  visit(projectRoot, false);
  return found.sort((a, b) => a.file.localeCompare(b.file));
}

/** The `"react-native"` settings of the project's firebase.json, as the Firebase Gradle files read them. */
export interface FirebaseJson {
  readonly [key: string]: unknown;
}

const flag = (json: FirebaseJson, key: string, fallback: boolean): boolean =>
  json[key] === undefined || json[key] === null ? fallback : json[key] === true;
/** `getStringValue`: an empty or missing value gives the default. */
const text = (json: FirebaseJson, key: string, fallback: string): string => {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
};
/** A library-specific collection flag wins over the SDK-wide default when it is given. */
const collection = (json: FirebaseJson, key: string): string =>
  String(
    json[key] === undefined || json[key] === null
      ? flag(json, 'app_data_collection_default_enabled', true)
      : json[key] === true,
  );

/**
 * The manifest placeholders each library's build.gradle fills, from
 * firebase.json with the same defaults. A library that is not listed fills
 * none, so a placeholder of its would stop the merge.
 */
const LIBRARY_PLACEHOLDERS: Record<string, (json: FirebaseJson) => Record<string, string>> = {
  '@react-native-firebase/app': (json) => ({
    firebaseJsonDataCollectionDefaultEnabled: String(
      flag(json, 'app_data_collection_default_enabled', true),
    ),
  }),
  '@react-native-firebase/analytics': (json) => ({
    firebaseJsonAutoCollectionEnabled: collection(json, 'analytics_auto_collection_enabled'),
    firebaseJsonCollectionDeactivated: String(
      flag(json, 'analytics_collection_deactivated', false),
    ),
    firebaseJsonAdidEnabled: String(flag(json, 'google_analytics_adid_collection_enabled', true)),
    firebaseJsonSsaidEnabled: String(flag(json, 'google_analytics_ssaid_collection_enabled', true)),
    firebaseJsonAutomaticScreenReportingEnabled: String(
      flag(json, 'google_analytics_automatic_screen_reporting_enabled', true),
    ),
    firebaseJsonAnalyticsStorageEnabled: String(
      flag(json, 'analytics_default_allow_analytics_storage', true),
    ),
    firebaseJsonAdStorageEnabled: String(flag(json, 'analytics_default_allow_ad_storage', true)),
    firebaseJsonAdUserDataEnabled: String(flag(json, 'analytics_default_allow_ad_user_data', true)),
    firebaseJsonPersonalizationEnabled: String(
      flag(json, 'analytics_default_allow_ad_personalization_signals', true),
    ),
  }),
  '@react-native-firebase/messaging': (json) => ({
    firebaseJsonDeliveryMetricsExportEnabled: String(
      flag(json, 'messaging_android_notification_delivery_metrics_export_enabled', false),
    ),
    firebaseJsonAutoInitEnabled: collection(json, 'messaging_auto_init_enabled'),
    firebaseJsonNotificationChannelId: text(json, 'messaging_android_notification_channel_id', ''),
    firebaseJsonNotificationColor: text(
      json,
      'messaging_android_notification_color',
      '@color/white',
    ),
    firebaseJsonNotificationDelegationEnabled: String(
      flag(json, 'messaging_android_notification_delegation_enabled', false),
    ),
  }),
};

/** Reads firebase.json's `"react-native"` settings; a missing file or key gives none. */
export function readFirebaseJson(findings: Findings, file = 'firebase.json'): FirebaseJson {
  if (!findings.exists(file)) return {};
  const source = findings.read(file) ?? '{}';
  try {
    const settings = field(JSON.parse(source), 'react-native');
    return typeof settings === 'object' && settings !== null ? (settings as FirebaseJson) : {};
  } catch (error) {
    findings.fail(file, 1, `is not JSON: ${String(error)}`);
    return {};
  }
}

/** A library manifest with its parsed root element. */
export interface ParsedLibrary {
  readonly library: LibraryManifest;
  readonly root: XmlElement;
}

/** Parses each library's manifest once; one that cannot be read is a finding (Gradle stops too). */
export function parseLibraries(
  findings: Findings,
  libraries: readonly LibraryManifest[],
): ParsedLibrary[] {
  return libraries.flatMap((library) => {
    try {
      return [{ library, root: parseXml(library.text) }];
    } catch (error) {
      findings.fail(library.file, 1, `cannot be read: ${String(error)}`);
      return [];
    }
  });
}

/**
 * A name as the merger compares it. A component's name is a class: ".X", and a bare "X",
 * belong to the namespace. A `<meta-data>` name is a plain key, taken as it is.
 */
const qualified = (tag: string, name: string, namespace: string): string => {
  if (tag === 'meta-data') return name;
  if (name.startsWith('.')) return `${namespace}${name}`;
  return name.includes('.') ? name : `${namespace}.${name}`;
};

/** The attributes the app's element takes over whatever a library says. */
function overridden(element: XmlElement): Set<string> | 'all' {
  const node = element.attributes['tools:node'];
  if (node === 'replace' || node === 'remove' || node === 'removeAll') return 'all';
  return new Set(
    (element.attributes['tools:replace'] ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== ''),
  );
}

/**
 * Gradle's manifest merger, for the app's `<application>` entries: an entry
 * of the app and a library entry with the same name merge, and an attribute
 * both give with different values stops the build unless the app's entry
 * replaces it (`tools:replace`, `tools:node`). Library placeholders are filled
 * as each library's Gradle file fills them; one that nothing fills stops it too.
 */
export function checkManifestMerge(
  findings: Findings,
  appManifestFile: string,
  appManifest: XmlElement,
  appNamespace: string,
  libraries: readonly ParsedLibrary[],
  firebaseJson: FirebaseJson,
): void {
  const appEntries = new Map<string, XmlElement>();
  for (const application of childrenNamed(appManifest, 'application')) {
    for (const tag of MERGED_TAGS) {
      for (const element of childrenNamed(application, tag)) {
        const name = element.attributes['android:name'];
        if (name !== undefined)
          appEntries.set(`${tag} ${qualified(tag, name, appNamespace)}`, element);
      }
    }
  }
  for (const { library, root } of libraries) {
    // Gradle resolves `.Name` against the build script's namespace when it sets one.
    const namespace = library.namespace ?? root.attributes.package ?? '';
    const placeholders: Record<string, string> = {
      applicationId: appNamespace,
      ...(LIBRARY_PLACEHOLDERS[library.name]?.(firebaseJson) ?? {}),
    };
    for (const application of childrenNamed(root, 'application')) {
      for (const tag of MERGED_TAGS) {
        for (const element of childrenNamed(application, tag)) {
          const name = element.attributes['android:name'];
          if (name === undefined) continue;
          const key = `${tag} ${qualified(tag, name, namespace)}`;
          const own = appEntries.get(key);
          if (own === undefined) continue;
          const replaced = overridden(own);
          if (replaced === 'all') continue;
          for (const [attribute, raw] of Object.entries(element.attributes)) {
            if (attribute.startsWith('tools:') || attribute === 'android:name') continue;
            const mine = own.attributes[attribute];
            if (mine === undefined || replaced.has(attribute)) continue;
            const missing: string[] = [];
            const value = raw.replace(/\$\{([^}]+)\}/g, (_whole, placeholder: string) => {
              const filled = placeholders[placeholder];
              if (filled === undefined) missing.push(placeholder);
              return filled ?? '';
            });
            const where = `<${tag} ${key.slice(tag.length + 1)}> ${attribute}`;
            if (missing.length > 0) {
              findings.fail(
                library.file,
                element.line,
                `${where}: no value for the placeholder ${missing.join(', ')}`,
              );
            } else if (value !== mine) {
              findings.fail(
                appManifestFile,
                own.line,
                `${where} is "${mine}" here and "${value}" in ${library.file}: the manifest merge fails without tools:replace="${attribute}"`,
              );
            }
          }
        }
      }
    }
  }
}
