import { spawn } from 'node:child_process';
import { join } from 'node:path';

import type { Findings } from './findings';

export type PhonePlatform = 'android' | 'ios';

/**
 * The compiler flags each platform's release build gives hermesc: the Gradle plugin
 * silences warnings and keeps a bytecode source map for crash reports, Xcode's bundle
 * phase only optimises.
 */
const STORE_FLAGS: Record<PhonePlatform, readonly string[]> = {
  android: ['-w', '-emit-binary', '-O', '-output-source-map'],
  ios: ['-emit-binary', '-O'],
};

/** hermesc's arguments to compile a bundle into `output` as that platform's store build does. */
export const hermesArguments = (
  platform: PhonePlatform,
  bundle: string,
  output: string,
): string[] => [...STORE_FLAGS[platform], '-out', output, bundle];

/** The hermesc builds the hermes-compiler package ships, by host system and the CPUs they run on. */
const HOST_BINARIES: Partial<
  Record<NodeJS.Platform, { folder: string; file: string; arches: readonly string[] }>
> = {
  linux: { folder: 'linux64-bin', file: 'hermesc', arches: ['x64'] },
  // One universal binary for Intel and Apple silicon.
  darwin: { folder: 'osx-bin', file: 'hermesc', arches: ['x64', 'arm64'] },
  // Windows on Arm runs the x64 build.
  win32: { folder: 'win64-bin', file: 'hermesc.exe', arches: ['x64', 'arm64'] },
};

/** The hermesc inside the hermes-compiler package that runs on this host; throws when there is none. */
export function hermescPath(packageDir: string, platform: NodeJS.Platform, arch: string): string {
  const binary = HOST_BINARIES[platform];
  if (binary === undefined || !binary.arches.includes(arch)) {
    const hosts = Object.entries(HOST_BINARIES)
      .map(([system, entry]) => `${system} ${entry.arches.join('/')}`)
      .join(', ');
    throw new Error(
      `hermes-compiler has no hermesc for ${platform} ${arch} (only ${hosts}): the phone bundles cannot be compiled here`,
    );
  }
  return join(packageDir, 'hermesc', binary.folder, binary.file);
}

/** How one hermesc run ended. */
export interface HermesRun {
  /** The exit code; null when it was stopped by a signal or did not start. */
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
  /** Why it could not be started, when it could not. */
  readonly startError?: string;
  /** Its standard output and error, in the order they came. */
  readonly output: string;
  readonly milliseconds: number;
}

/** Runs hermesc on a bundle as the platform's store build does; never rejects. */
export function compileWithHermes(
  hermesc: string,
  platform: PhonePlatform,
  bundle: string,
  output: string,
): Promise<HermesRun> {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(hermesc, hermesArguments(platform, bundle, output), {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    let startError: string | undefined;
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => (startError = error.message));
    child.on('close', (code, signal) =>
      done({
        code,
        signal,
        ...(startError === undefined ? {} : { startError }),
        output: Buffer.concat(chunks).toString('utf8'),
        milliseconds: performance.now() - started,
      }),
    );
  });
}

/** A diagnostic with a place: `file:line:column: kind: message`. */
const LOCATED = /^(.+?):(\d+):(\d+): (error|warning|note|remark): (.*)$/;
/** A diagnostic without one, as `error: message` or `hermesc: error: message`. */
const UNLOCATED = /^(?:[^\s:]+: )?error: (.*)$/;
/** The marker line under a quoted source line: `^` and `~` under the place. */
const CARET = /^[ \t~^]*\^[ \t~^]*$/;

interface HermesError {
  readonly line?: number;
  readonly column?: number;
  readonly message: string;
}

/**
 * hermesc's output without the source lines it quotes. A located diagnostic is
 * followed by the source line it points into and a marker line; that quoted line is
 * bundle text (a minified line may well hold "error:" in a string), not a message.
 */
function messageLines(output: string): string[] {
  const lines = output.split(/\r?\n/);
  const messages: string[] = [];
  for (let index = 0; index < lines.length; index++) {
    const text = lines[index] ?? '';
    if (text.trim() !== '') messages.push(text);
    if (LOCATED.test(text) && CARET.test(lines[index + 2] ?? '')) index += 2;
  }
  return messages;
}

/** The errors hermesc reports in its output; warnings and notes are left out. */
export function hermesErrors(output: string): HermesError[] {
  return messageLines(output).flatMap((text): HermesError[] => {
    const located = LOCATED.exec(text);
    if (located) {
      return located[4] === 'error'
        ? [{ line: Number(located[2]), column: Number(located[3]), message: located[5] ?? '' }]
        : [];
    }
    const unlocated = UNLOCATED.exec(text);
    return unlocated ? [{ message: unlocated[1] ?? '' }] : [];
  });
}

/** Records everything wrong with one platform's compile against its bundle. */
export function checkHermesRun(
  findings: Findings,
  platform: PhonePlatform,
  bundleFile: string,
  run: HermesRun,
): void {
  const name = `Hermes (${platform})`;
  const errors = hermesErrors(run.output);
  for (const error of errors) {
    const place = error.column === undefined ? '' : `, column ${error.column}`;
    findings.fail(bundleFile, error.line ?? 1, `${name}${place}: ${error.message}`);
  }
  if (errors.length > 0 || run.code === 0) return;
  const ending =
    run.startError !== undefined
      ? `could not be started: ${run.startError}`
      : run.signal !== null
        ? `was stopped by ${run.signal}`
        : `failed (exit ${run.code ?? '?'})`;
  // Its last words, each line cut short: a warning can quote a whole minified line.
  const said = messageLines(run.output)
    .slice(-10)
    .map((line) => (line.length > 300 ? `${line.slice(0, 300)}…` : line));
  findings.fail(bundleFile, 1, [`${name} ${ending}`, ...said].join('\n'));
}
