/**
 * The two web exports the start-up benchmarks compare: the app's own build
 * (dist/web, made by `npm run bench`), and a blank Expo app exported in the same
 * run from the fixture in bench/fixtures/blank-app, with this project's
 * node_modules, so both use the very same versions and the same bundler, and
 * both are served by the stand-in backend from their compressed copies.
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const APP_WEB_ROOT = path.join(ROOT, 'dist', 'web');

/** Exports the blank app into a fresh temporary folder; returns the export's folder. */
export function exportBlankApp(): string {
  const project = mkdtempSync(path.join(tmpdir(), 'blank-expo-app-'));
  cpSync(path.join(ROOT, 'bench', 'fixtures', 'blank-app'), project, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const out = path.join(project, 'dist');
  // Each tool on this benchmark's own Node (the project's), never on whatever `node` PATH has.
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      out,
    ],
    {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the blank app's export failed (${result.status})`);
  // Served as the app's build is: from compressed copies.
  const compressed = spawnSync(
    process.execPath,
    [path.join(ROOT, 'scripts', 'precompress.mjs'), out],
    {
      stdio: 'inherit',
    },
  );
  if (compressed.status !== 0) throw new Error('compressing the blank app failed');
  return out;
}

export interface ScriptFile {
  /** Path below the export's root, with a leading slash (as the page asks for it). */
  url: string;
  bytes: Buffer;
}

/**
 * Every script of an export, and which of them the page itself loads before it
 * can run: the files its HTML names, and the code its HTML holds itself
 * (`/index.html#1` for the first such script, and so on).
 */
export function readScripts(webRoot: string): { first: ScriptFile[]; all: ScriptFile[] } {
  const files = listFiles(webRoot)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({
      url: `/${path.relative(webRoot, file).split(path.sep).join('/')}`,
      bytes: readFileSync(file),
    }));
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match, index) => ({
    url: `/index.html#${index + 1}`,
    bytes: Buffer.from(match[1] ?? '', 'utf8'),
  }));
  const first = [...inline, ...files.filter((script) => loaded.has(script.url))];
  if (first.length === 0) throw new Error(`no script of ${webRoot}/index.html found`);
  return { first, all: [...inline, ...files] };
}

function listFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    return statSync(file).isDirectory() ? listFiles(file) : [file];
  });
}

/** The stand-in backend in a process of its own, as `npm start` runs it, serving one web export. */
export async function startBackendProcess(webRoot: string = APP_WEB_ROOT): Promise<{
  url: string;
  setDelay(ms: number): Promise<void>;
  close(): void;
}> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'dev-server/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', WEB_ROOT: webRoot },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /(http:\/\/localhost:\d+)\//.exec(output);
      if (found?.[1] !== undefined) resolve(found[1].replace('localhost', '127.0.0.1'));
    });
    child.on('exit', (code) => reject(new Error(`stand-in backend exited with ${code}`)));
  });
  return {
    url,
    async setDelay(ms) {
      await fetch(`${url}/__control/delay`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ms }),
      });
    },
    close: () => child.kill(),
  };
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
