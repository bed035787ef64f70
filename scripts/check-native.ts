/**
 * npm run check:native: generates the phone projects of both variants for both
 * platforms (Expo prebuild, offline, in a temporary copy of the project) and
 * checks the generated files. Every wrong setting is printed as
 * `variant: file:line: what is wrong`; any finding fails the run. It also builds
 * the phone bundles as a store build embeds them, checks them and compiles both
 * with Hermes.
 *
 * `--keep` leaves the generated projects, the bundles and their bytecode in place for a look.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';

import { checkAndroid } from './native-check/android-checks';
import { checkBrandImages, checkBrandsDiffer } from './native-check/brand-checks';
import { checkBundle, megabytes, unresolvedModules } from './native-check/bundle-checks';
import { checkDevClientScheme } from './native-check/dev-client-checks';
import { checkEasProfiles } from './native-check/eas-checks';
import { checkNotificationIcon } from './native-check/icon-checks';
import { field, Findings, type VariantExpectations } from './native-check/findings';
import { checkHermesRun, compileWithHermes, hermescPath } from './native-check/hermes-checks';
import { appTargetName, checkIos } from './native-check/ios-checks';
import { linkedLibraryManifests } from './native-check/manifest-merge';
import { checkPrivacyManifest, readPrivacyDeclarations } from './native-check/privacy-checks';
import { checkProductionGuard } from './native-check/production-checks';
import appConfig from '../app.config';
import BUILD_SETTING_DEFAULTS from '../src/platform/build-settings/defaults.json';

const root = resolve(__dirname, '..');
/** Expo's command line, run on this check's own Node (the project's), whatever `node` PATH has. */
const EXPO = [process.execPath, join(root, 'node_modules', 'expo', 'bin', 'cli')] as const;

/** What each store app is, independent of how app.config.ts spells it. */
const VARIANTS = [
  {
    variant: 'zuravivu',
    appId: 'com.velmora.zuravivu',
    displayName: 'ORVEX VPN',
    scheme: 'orvexvpn',
    developmentLinkHost: 'link.orvexvpn.example.com',
    iconBackground: '#0079FB',
    splashBackground: '#FFFFFF',
    otherBrandSettings: ['ORVEX_BANNER_ANDROID_QUENTAVPN'],
  },
  {
    variant: 'quentavpn',
    appId: 'com.velmora.quentavpn',
    displayName: 'QuentaVPN',
    scheme: 'quentavpn',
    developmentLinkHost: 'link.quentavpn.example.com',
    iconBackground: '#263D5D',
    splashBackground: '#263D5D',
    // QuentaVPN shows no App Store id of its own, and ORVEX VPN's Android banner is not its.
    otherBrandSettings: ['ORVEX_APP_STORE_ID_ZURAVIVU', 'ORVEX_BANNER_ANDROID'],
  },
] as const;

/** The host of the variant's https links: its own from the build environment, or the example one. */
const linkHostOf = (brand: (typeof VARIANTS)[number]): string =>
  process.env[`ORVEX_${brand.variant.toUpperCase()}_LINK_HOST`] || brand.developmentLinkHost;

/** Never copied: installed packages (linked instead), outputs, and native folders of an earlier run. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'test-results',
  'playwright-report',
  '.expo',
  'android',
  'ios',
]);

/**
 * Runs one command and resolves with stdout and stderr joined in order of arrival. A failure
 * rejects with that output inside the message, which is where checkBundles looks for unresolved
 * modules.
 */
function run(
  command: string,
  args: readonly string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<string> {
  return new Promise((done, fail) => {
    // With stdin ignored, a command that asks a question reads end of input instead of waiting for
    // an answer.
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    // `close` comes after both pipes have ended, so no output is lost. A command killed by a
    // signal has code null and counts as failed.
    child.on('close', (code) => {
      if (code === 0) done(output);
      else fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/**
 * The profiles the variants are prebuilt with: a release build that resolves with the
 * defaults, which every check reads, and a development client, for what only it declares.
 */
type PrebuildProfile = 'preview' | 'development';

async function prebuild(
  variant: string,
  profile: PrebuildProfile,
): Promise<{ dir: string; build: unknown }> {
  const dir = mkdtempSync(join(tmpdir(), `orvex-native-${variant}-${profile}-`));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return path === '' || !SKIPPED.has(path.split(sep)[0] ?? '');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const env = {
    ...process.env,
    APP_VARIANT: variant,
    ORVEX_BUILD_PROFILE: profile,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  await run(EXPO[0], [EXPO[1], 'prebuild', '--no-install', '--platform', 'all'], dir, env);
  if (profile === 'development') return { dir, build: undefined };
  const config: unknown = JSON.parse(
    await run(EXPO[0], [EXPO[1], 'config', '--json', '--type', 'public'], dir, env),
  );
  return { dir, build: field(field(config, 'extra'), 'build') };
}

/** The app configuration as a build with this environment (and no other settings) resolves it. */
function evaluateConfig(env: Record<string, string>): void {
  // ORVEX_ settings of the calling shell are dropped first, then the given ones are laid over the
  // rest, so PATH survives but a developer's own ORVEX_ value cannot change the outcome.
  const saved = process.env;
  process.env = {
    ...Object.fromEntries(Object.entries(saved).filter(([name]) => !name.startsWith('ORVEX_'))),
    ...env,
  };
  try {
    // The result is dropped: a caller learns only whether the configuration threw. The environment
    // is put back either way, as later steps read it too.
    appConfig({ config: {}, projectRoot: root, staticConfigPath: null, packageJsonPath: null });
  } finally {
    process.env = saved;
  }
}

const PHONE_PLATFORMS = ['android', 'ios'] as const;

/**
 * The phone bundles, built offline as a store build embeds them (one per platform: the
 * brand is chosen at run time). A module Metro cannot resolve fails the export.
 */
async function exportBundles(): Promise<{ dir: string; error?: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvex-bundles-'));
  const platforms = PHONE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  try {
    await run(
      EXPO[0],
      [EXPO[1], 'export', ...platforms, '--no-bytecode', '--source-maps', '--output-dir', dir],
      root,
      env,
    );
    return { dir };
  } catch (error) {
    return { dir, error: error instanceof Error ? error.message : String(error) };
  }
}

interface ExportedBundle {
  readonly platform: (typeof PHONE_PLATFORMS)[number];
  /** Relative to the export folder. */
  readonly file: string;
  readonly path: string;
}

/** Checks the exported bundles; returns the ones there are. */
function checkBundles(
  findings: Findings,
  exported: { dir: string; error?: string },
): ExportedBundle[] {
  if (exported.error !== undefined) {
    const unresolved = unresolvedModules(exported.error);
    if (unresolved.length === 0) findings.fail('expo export', 1, exported.error.slice(-2000));
    for (const module of unresolved) {
      findings.fail('expo export', 1, `the phone bundle cannot resolve ${module}`);
    }
    return [];
  }
  return PHONE_PLATFORMS.flatMap((platform) => {
    const folder = `_expo/static/js/${platform}`;
    const files = existsSync(join(exported.dir, folder))
      ? readdirSync(join(exported.dir, folder))
      : [];
    const bundle = files.find((file) => file.endsWith('.js'));
    if (bundle === undefined) {
      findings.fail(folder, 1, `no ${platform} bundle was exported`);
      return [];
    }
    const file = `${folder}/${bundle}`;
    const path = join(exported.dir, file);
    checkBundle(
      findings,
      file,
      existsSync(`${path}.map`) ? readFileSync(`${path}.map`, 'utf8') : undefined,
    );
    return [{ platform, file, path }];
  });
}

/**
 * Compiles the bundles with Hermes side by side, as each platform's store build does,
 * into bytecode files beside them; returns each platform's sizes and compile time for
 * the report.
 */
async function compileBundles(
  findings: Findings,
  hermesc: string,
  bundles: readonly ExportedBundle[],
): Promise<string[]> {
  const compiled = await Promise.all(
    bundles.map(async (bundle) => {
      const output = bundle.path.replace(/\.js$/, '.hbc');
      const run = await compileWithHermes(hermesc, bundle.platform, bundle.path, output);
      return { bundle, output, run };
    }),
  );
  return compiled.map(({ bundle, output, run }) => {
    checkHermesRun(findings, bundle.platform, bundle.file, run);
    const written = existsSync(output);
    if (run.code === 0 && !written)
      findings.fail(bundle.file, 1, `Hermes (${bundle.platform}) wrote no bytecode`);
    const size = megabytes(statSync(bundle.path).size);
    const bytecode = written ? megabytes(statSync(output).size) : 'none';
    const seconds = (run.milliseconds / 1000).toFixed(1);
    return `${bundle.platform} ${size} (Hermes bytecode ${bytecode}, compiled in ${seconds} s)`;
  });
}

/** The hosts the app itself reaches, from its build settings' URLs and host names. */
function ownHosts(build: unknown, linkHost: string): string[] {
  const values = typeof build === 'object' && build !== null ? Object.values(build) : [];
  const hosts = values.flatMap((value: unknown) => {
    if (typeof value !== 'string') return [];
    if (/^https?:\/\//.test(value)) return [new URL(value).hostname];
    return /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(value) ? [value] : [];
  });
  return [...new Set([...hosts, linkHost])];
}

/**
 * Turns an unknown setting into a string. A missing or empty one throws and ends the run through
 * main's catch, instead of being counted as a wrong setting.
 */
const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || value === '')
    throw new Error(`the build setting ${name} is not set`);
  return value;
};

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  // Before the slow part: a host without a hermesc stops here.
  const hermesc = hermescPath(
    dirname(require.resolve('hermes-compiler/package.json', { paths: [root] })),
    process.platform,
    process.arch,
  );
  const trustAnchorPem = readFileSync(join(root, 'assets/ca/isrg-root-x1.pem'), 'utf8');
  const libraries = linkedLibraryManifests(root);
  // What the privacy manifest declares, and why, is the table of the phone builds' page.
  const privacy = readPrivacyDeclarations(readFileSync(join(root, 'docs/phone-builds.md'), 'utf8'));
  // The app's languages are its translation files; iOS knows Khmer as "km".
  const languages = readdirSync(join(root, 'assets/localizations'))
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.replace(/\.json$/, '').replace(/_[A-Z]{2}$/, ''))
    .sort((a, b) => (a === 'en' ? -1 : b === 'en' ? 1 : a.localeCompare(b)));
  // The bundles are compiled as soon as they are exported, while the prebuilds go on.
  const [{ exported, bundles, sizes }, development, ...generated] = await Promise.all([
    exportBundles().then(async (exported) => {
      const bundles = new Findings(exported.dir);
      const sizes = await compileBundles(bundles, hermesc, checkBundles(bundles, exported));
      return { exported, bundles, sizes };
    }),
    Promise.all(VARIANTS.map((brand) => prebuild(brand.variant, 'development'))),
    ...VARIANTS.map((brand) => prebuild(brand.variant, 'preview')),
  ]);

  const project = new Findings(root);
  checkEasProfiles(project, VARIANTS);
  checkProductionGuard(
    project,
    VARIANTS.map(({ variant, otherBrandSettings }) => ({
      variant,
      placeholderFirebaseFiles: {
        json: `./firebase/${variant}/google-services.json`,
        plist: `./firebase/${variant}/GoogleService-Info.plist`,
      },
      otherBrandSettings,
    })),
    BUILD_SETTING_DEFAULTS,
    evaluateConfig,
  );
  checkBrandsDiffer(
    project,
    generated.map((output, index) => ({
      variant: VARIANTS[index]?.variant ?? '',
      dir: output.dir,
    })),
  );
  for (const finding of project.list)
    console.error(`${finding.file}:${finding.line}: ${finding.message}`);
  for (const finding of bundles.list)
    console.error(`bundles: ${finding.file}:${finding.line}: ${finding.message}`);
  if (bundles.list.length > 0 || keep) console.error(`bundles: exported in ${exported.dir}`);
  else rmSync(exported.dir, { recursive: true, force: true });
  let failures = project.list.length + bundles.list.length;
  for (const [index, brand] of VARIANTS.entries()) {
    const output = generated[index];
    if (output === undefined) continue;
    const expected: VariantExpectations = {
      ...brand,
      linkHost: linkHostOf(brand),
      admobAppIdAndroid: text(field(output.build, 'admobAppIdAndroid'), 'admobAppIdAndroid'),
      admobAppIdIos: text(field(output.build, 'admobAppIdIos'), 'admobAppIdIos'),
      speedTestUrl: text(field(output.build, 'speedTestUrl'), 'speedTestUrl'),
      trustAnchorPem,
      languages,
      // A VPN app's answer unless the build environment says otherwise.
      usesNonExemptEncryption: process.env.ORVEX_USES_NON_EXEMPT_ENCRYPTION !== 'false',
    };
    const findings = new Findings(output.dir);
    checkAndroid(findings, expected, libraries);
    checkIos(findings, expected, join(output.dir, 'ios'));
    const target = appTargetName(join(output.dir, 'ios'));
    checkDevClientScheme(findings, false, target ?? brand.displayName);
    checkPrivacyManifest(
      findings,
      privacy,
      target ?? brand.displayName,
      ownHosts(output.build, expected.linkHost),
    );
    checkBrandImages(findings, output.dir, brand, target);
    await checkNotificationIcon(findings, output.dir);
    for (const finding of findings.list) {
      console.error(`${brand.variant}: ${finding.file}:${finding.line}: ${finding.message}`);
    }
    failures += findings.list.length;
    if (findings.list.length > 0 || project.list.length > 0 || keep)
      console.error(`${brand.variant}: generated in ${output.dir}`);
    else rmSync(output.dir, { recursive: true, force: true });
  }

  for (const [index, brand] of VARIANTS.entries()) {
    const output = development[index];
    if (output === undefined) continue;
    const findings = new Findings(output.dir);
    checkDevClientScheme(
      findings,
      true,
      appTargetName(join(output.dir, 'ios')) ?? brand.displayName,
    );
    for (const finding of findings.list) {
      console.error(
        `${brand.variant} (development): ${finding.file}:${finding.line}: ${finding.message}`,
      );
    }
    failures += findings.list.length;
    if (findings.list.length > 0 || keep)
      console.error(`${brand.variant} (development): generated in ${output.dir}`);
    else rmSync(output.dir, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures > 0) {
    console.error(`check:native: ${failures} wrong setting(s) (${seconds} s)`);
    process.exitCode = 1;
  } else {
    console.log(
      `check:native: both variants, Android and iOS, as expected; phone bundles ${sizes.join(', ')} (${seconds} s)`,
    );
  }
}

// Reached when a step could not be carried out, such as a failed prebuild or an unset build
// setting, as opposed to a check that found something wrong.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
