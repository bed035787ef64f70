import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Findings } from './findings';
import type { FirebaseJson, LibraryManifest } from './manifest-merge';
import {
  checkManifestMerge,
  gradleNamespace,
  linkedLibraryManifests,
  parseLibraries,
} from './manifest-merge';
import { parseXml } from './xml';

const APP = 'android/app/src/main/AndroidManifest.xml';

const appManifest = (entries: string): string =>
  [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    '  <application>',
    entries,
    '  </application>',
    '</manifest>',
  ].join('\n');

/** Firebase messaging's own manifest, as the installed package ships it. */
const MESSAGING: LibraryManifest = {
  name: '@react-native-firebase/messaging',
  file: 'node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
  text: readFileSync(
    join(
      __dirname,
      '../../node_modules/@react-native-firebase/messaging/android/src/main/AndroidManifest.xml',
    ),
    'utf8',
  ),
};

const CHANNEL =
  '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="zuravivu"';

function messages(
  entries: string,
  libraries: readonly LibraryManifest[],
  firebaseJson: FirebaseJson = {},
): string[] {
  const findings = new Findings('/nowhere');
  checkManifestMerge(
    findings,
    APP,
    parseXml(appManifest(entries)),
    'com.velmora.quentavpn',
    parseLibraries(findings, libraries),
    firebaseJson,
  );
  return findings.list.map((finding) => `${finding.file}:${finding.line}: ${finding.message}`);
}

describe("the manifest merge of the app's entries with the libraries'", () => {
  it('refuses the default channel that firebase.json does not name: the library fills it empty', () => {
    expect(messages(`    ${CHANNEL}/>`, [MESSAGING])).toEqual([
      `${APP}:3: <meta-data com.google.firebase.messaging.default_notification_channel_id> android:value is "zuravivu" here and "" in ${MESSAGING.file}: the manifest merge fails without tools:replace="android:value"`,
    ]);
  });

  it.each<[string, string, FirebaseJson]>([
    [
      'firebase.json names the same channel',
      `    ${CHANNEL}/>`,
      { messaging_android_notification_channel_id: 'zuravivu' },
    ],
    ['the app replaces the value', `    ${CHANNEL} tools:replace="android:value"/>`, {}],
    ['the app replaces the whole entry', `    ${CHANNEL} tools:node="replace"/>`, {}],
    [
      "the app's colour is the library's default",
      '    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/white"/>',
      {},
    ],
  ])('merges when %s', (_name, entries, firebaseJson) => {
    expect(messages(entries, [MESSAGING], firebaseJson)).toEqual([]);
  });

  it.each<[string, string, FirebaseJson, string]>([
    [
      'a colour other than the default the library fills in',
      '    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>',
      {},
      'android:resource is "@color/notification_icon_color" here and "@color/white"',
    ],
    [
      'auto-init switched off in firebase.json but on in the app',
      '    <meta-data android:name="firebase_messaging_auto_init_enabled" android:value="true"/>',
      { app_data_collection_default_enabled: false },
      'android:value is "true" here and "false"',
    ],
    [
      'a service of the library that the app declares again with other attributes',
      '    <service android:name="io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService" android:exported="true"/>',
      {},
      'android:exported is "true" here and "false"',
    ],
  ])('refuses %s', (_name, entries, firebaseJson, message) => {
    const found = messages(entries, [MESSAGING], firebaseJson);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  it("refuses a placeholder that the library's Gradle file does not fill", () => {
    const library: LibraryManifest = {
      name: 'some-sdk',
      file: 'node_modules/some-sdk/android/src/main/AndroidManifest.xml',
      text: '<manifest package="com.some.sdk">\n  <application>\n    <meta-data android:name="some.sdk.KEY" android:value="${someSdkKey}"/>\n    <provider android:name=".Init" android:authorities="${applicationId}.init"/>\n  </application>\n</manifest>',
    };
    const entries = [
      '    <meta-data android:name="some.sdk.KEY" android:value="abc"/>',
      '    <provider android:name="com.some.sdk.Init" android:authorities="com.velmora.quentavpn.init"/>',
    ].join('\n');
    expect(messages(entries, [library])).toEqual([
      `${library.file}:3: <meta-data some.sdk.KEY> android:value: no value for the placeholder someSdkKey`,
    ]);
  });
});

describe("a library that declares its namespace in its Gradle script, not in its manifest's package", () => {
  const installed = (path: string): string =>
    readFileSync(join(__dirname, '../../node_modules', path), 'utf8');
  /** expo-notifications as installed: a manifest without `package`, `namespace` in build.gradle. */
  const NOTIFICATIONS: LibraryManifest = {
    name: 'expo-notifications',
    file: 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml',
    text: installed('expo-notifications/android/src/main/AndroidManifest.xml'),
    namespace: gradleNamespace(installed('expo-notifications/android/build.gradle')),
  };
  const SERVICE =
    '    <service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" android:exported="true"/>';

  it('has its .Name entries resolved against that namespace, so a clash with them is found', () => {
    expect(NOTIFICATIONS.text).not.toContain('package=');
    expect(messages(SERVICE, [NOTIFICATIONS])).toEqual([
      `${APP}:3: <service expo.modules.notifications.service.ExpoFirebaseMessagingService> android:exported is "true" here and "false" in ${NOTIFICATIONS.file}: the manifest merge fails without tools:replace="android:exported"`,
    ]);
  });

  it('merges when the app replaces the attribute', () => {
    const entry = SERVICE.replace('/>', ' tools:replace="android:exported"/>');
    expect(messages(entry, [NOTIFICATIONS])).toEqual([]);
  });

  it('resolves a bare class name against the namespace too, and leaves a meta-data key as it is', () => {
    const library: LibraryManifest = {
      name: 'some-sdk',
      file: 'node_modules/some-sdk/android/src/main/AndroidManifest.xml',
      text: '<manifest>\n  <application>\n    <receiver android:name="Boot" android:exported="false"/>\n    <meta-data android:name="sdk_key" android:value="a"/>\n  </application>\n</manifest>',
      namespace: 'com.some.sdk',
    };
    const entries = [
      '    <receiver android:name="com.some.sdk.Boot" android:exported="true"/>',
      '    <meta-data android:name="sdk_key" android:value="b"/>',
    ].join('\n');
    expect(messages(entries, [library]).map((found) => found.split(': ')[1])).toEqual([
      '<meta-data sdk_key> android:value is "b" here and "a" in node_modules/some-sdk/android/src/main/AndroidManifest.xml',
      '<receiver com.some.sdk.Boot> android:exported is "true" here and "false" in node_modules/some-sdk/android/src/main/AndroidManifest.xml',
    ]);
  });

  it.each<[string, string, string | undefined]>([
    [
      'Groovy with double quotes',
      'android {\n  namespace "expo.modules.notifications"\n}',
      'expo.modules.notifications',
    ],
    [
      'Groovy with single quotes',
      "android {\n    namespace 'com.adjust.nativemodule'\n}",
      'com.adjust.nativemodule',
    ],
    [
      'Groovy assignment',
      "android {\n    namespace = 'io.invertase.firebase.messaging'\n}",
      'io.invertase.firebase.messaging',
    ],
    [
      'Kotlin script',
      'android {\n  namespace = "com.facebook.react" // the core\n}',
      'com.facebook.react',
    ],
    [
      'a guarded assignment after a test that names the property',
      'if (project.android.hasProperty("namespace")) {\n  namespace = "com.airbnb.android.react.lottie"\n}',
      'com.airbnb.android.react.lottie',
    ],
    [
      'a namespace computed from a variable',
      'android {\n  namespace libraryNamespace\n}',
      undefined,
    ],
    ['no namespace', 'android {\n  compileSdk 35\n}', undefined],
  ])('reads the namespace of %s', (_name, script, namespace) => {
    expect(gradleNamespace(script)).toBe(namespace);
  });
});

describe('the native libraries the app links', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'linked-libraries-test-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const write = (file: string, text: string): void => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  const pkg = (folder: string, name: string, dependencies: Record<string, string> = {}): void =>
    write(`${folder}/package.json`, JSON.stringify({ name, dependencies }));
  const manifest = (folder: string): void =>
    write(`${folder}/android/src/main/AndroidManifest.xml`, '<manifest/>');

  it.each(['build.gradle', 'build.gradle.kts'])(
    "carry the namespace of the library's %s",
    (script) => {
      write('package.json', JSON.stringify({ dependencies: { 'rn-sdk': '1' } }));
      pkg('node_modules/rn-sdk', 'rn-sdk');
      manifest('node_modules/rn-sdk');
      write(`node_modules/rn-sdk/android/${script}`, 'android {\n  namespace = "com.rn.sdk"\n}\n');
      expect(linkedLibraryManifests(dir).map((library) => library.namespace)).toEqual([
        'com.rn.sdk',
      ]);
    },
  );

  it("include the dependencies' dependencies, a nested copy before the hoisted one, and no development tool", () => {
    write(
      'package.json',
      JSON.stringify({ dependencies: { 'rn-sdk': '1' }, devDependencies: { 'dev-tool': '1' } }),
    );
    pkg('node_modules/rn-sdk', 'rn-sdk', { 'core-sdk': '1', 'plain-js': '1' });
    manifest('node_modules/rn-sdk');
    pkg('node_modules/plain-js', 'plain-js');
    pkg('node_modules/core-sdk', 'core-sdk');
    manifest('node_modules/core-sdk');
    pkg('node_modules/rn-sdk/node_modules/core-sdk', 'core-sdk');
    manifest('node_modules/rn-sdk/node_modules/core-sdk');
    pkg('node_modules/dev-tool', 'dev-tool');
    manifest('node_modules/dev-tool');
    expect(linkedLibraryManifests(dir).map((library) => library.file)).toEqual([
      'node_modules/rn-sdk/android/src/main/AndroidManifest.xml',
      'node_modules/rn-sdk/node_modules/core-sdk/android/src/main/AndroidManifest.xml',
    ]);
  });
});
