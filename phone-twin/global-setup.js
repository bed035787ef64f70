// Once per Jest run, for both phone projects: the variants' public app configs,
// made from app.config.ts as a phone build embeds them, and the stand-in backends.
const { execFile, spawn } = require('node:child_process');
const { mkdtempSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const root = path.resolve(__dirname, '..');

async function expoConfig(variant, type) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'config', '--type', type, '--json'],
    {
      cwd: root,
      env: { ...process.env, APP_VARIANT: variant, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return JSON.parse(stdout);
}

const publicConfig = (variant) => expoConfig(variant, 'public');

/**
 * What the variant's native projects hold that native code reads as the app starts, as the
 * config plugins write it (`expo config --type introspect`): Android's string resources and
 * the manifest's right-to-left support, and iOS's Info.plist.
 */
async function nativeBuild(variant) {
  const modResults = (await expoConfig(variant, 'introspect'))._internal.modResults;
  const strings = modResults.android.strings.resources.string ?? [];
  const application = modResults.android.manifest.manifest.application?.[0]?.$ ?? {};
  return {
    android: {
      strings: Object.fromEntries(strings.map((item) => [item.$.name, item._])),
      supportsRtl: application['android:supportsRtl'] === 'true',
    },
    ios: { infoPlist: modResults.ios.infoPlist },
  };
}

function startBackends(count) {
  const child = spawn(
    process.execPath,
    [
      require.resolve('tsx/cli', { paths: [root] }),
      path.join(__dirname, 'serve-backends.ts'),
      String(count),
    ],
    { cwd: root, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The stand-in backends stopped (${code})`)));
    child.stdout.on('data', (data) => {
      output += String(data);
      const line = output.split('\n')[0];
      if (output.includes('\n')) resolve({ child, urls: JSON.parse(line) });
    });
  });
}

module.exports = async function globalSetup(globalConfig) {
  // Both phone projects name this set-up; the run needs it once.
  if (process.env.PHONE_TWIN_FILE !== undefined) return;
  const [zuravivu, quentavpn, zuravivuBuild, quentavpnBuild, backends] = await Promise.all([
    publicConfig('zuravivu'),
    publicConfig('quentavpn'),
    nativeBuild('zuravivu'),
    nativeBuild('quentavpn'),
    startBackends(Math.max(1, globalConfig.maxWorkers)),
  ]);
  backends.child.removeAllListeners('exit');
  globalThis.phoneTwinBackends = backends.child;
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'phone-twin-')), 'run.json');
  writeFileSync(
    file,
    JSON.stringify({
      configs: { zuravivu, quentavpn },
      builds: { zuravivu: zuravivuBuild, quentavpn: quentavpnBuild },
      backends: backends.urls,
    }),
  );
  process.env.PHONE_TWIN_FILE = file;
};
