// npm test: every test of the project: unit and component (Jest), then the
// browser tests (Playwright with the system's Chromium against a fresh web build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './find-chromium.mjs';
import { requireNode } from './node-version.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Before anything else: on an older Node the tools fail half-way, each in its own words.
requireNode('npm test');

// Without a browser most of the project goes untested: say so before a minute of Jest and build.
const chromium = findChromium(process.env);
if (chromium.problem !== undefined) {
  console.error(`npm test: no tests were run. ${chromium.problem}.`);
  process.exit(1);
}

const results = path.join(root, 'test-results');
const jestJson = path.join(results, 'jest-results.json');
const e2eJson = path.join(results, 'e2e-results.json');
// A report left by an earlier run must never be counted as this run's.
rmSync(jestJson, { force: true });
rmSync(e2eJson, { force: true });
mkdirSync(results, { recursive: true });

const env = { ...process.env, CHROMIUM_PATH: chromium.path };
const run = (label, command, args) => {
  console.log(`\n=== ${label} ===`);
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status ?? 1;
};

const unit = run('Unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestJson}`,
]);
// The build on this very Node; `npx` puts node_modules/.bin, and so the project's Node, first on
// the PATH of what it runs.
const built = run('Web build', process.execPath, ['scripts/build-web.mjs']);
const browser = built === 0 ? run('Browser tests', 'npx', ['playwright', 'test']) : 1;

/** "n passed, m failed" from a report of this run, or undefined when there is none. */
function counts(file, read) {
  if (!existsSync(file)) return undefined;
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return undefined;
  }
}
const unitCounts = counts(jestJson, (jest) => ({
  passed: jest.numPassedTests,
  failed: jest.numFailedTests,
}));
const browserCounts =
  built === 0
    ? counts(e2eJson, (e2e) => ({ passed: e2e.stats.expected, failed: e2e.stats.unexpected }))
    : undefined;

console.log('');
console.log(
  unitCounts === undefined
    ? 'Unit and component tests: no report, so they did not run to the end.'
    : `Unit and component tests: ${unitCounts.passed} passed, ${unitCounts.failed} failed.`,
);
if (built !== 0) console.log('Browser tests: did not run, because the web build failed.');
else if (browserCounts === undefined)
  console.log('Browser tests: no report, so they did not run to the end.');
else console.log(`Browser tests: ${browserCounts.passed} passed, ${browserCounts.failed} failed.`);

const complete = unitCounts !== undefined && browserCounts !== undefined;
process.exit(unit !== 0 || built !== 0 || browser !== 0 || !complete ? 1 : 0);
