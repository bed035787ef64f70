// npm test: every test of the project: unit and component (Jest), then the
// browser tests (Playwright with the system's Chromium against a fresh web build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
mkdirSync(results, { recursive: true });

const run = (label, command, args) => {
  console.log(`\n=== ${label} ===`);
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env }).status ?? 1;
};

const jestJson = path.join(results, 'jest-results.json');
const unit = run('Unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestJson}`,
]);
const built = run('Web build', 'node', ['scripts/build-web.mjs']);
const browser = built === 0 ? run('Browser tests', 'npx', ['playwright', 'test']) : 1;

let passed = 0;
let failed = 0;
if (existsSync(jestJson)) {
  const jest = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
}
const e2eJson = path.join(results, 'e2e-results.json');
if (built === 0 && existsSync(e2eJson)) {
  const e2e = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected;
}
if (built !== 0) console.log('\nThe web build failed, so the browser tests did not run.');
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(unit !== 0 || built !== 0 || browser !== 0 ? 1 : 0);
