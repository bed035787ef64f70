import { readFileSync } from 'node:fs';

import type { NativeBuild, PublicConfigs } from '../native/device';

/** What the phone projects' global set-up made for this run. */
export interface RunFile {
  readonly configs: PublicConfigs;
  /** What each variant's native projects hold that native code reads as the app starts. */
  readonly builds: Readonly<Record<keyof PublicConfigs, NativeBuild>>;
  readonly backends: readonly string[];
}

let read: RunFile | undefined;

/** A setting of the environment (React Native's types leave `process` untyped). */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function runFile(): RunFile {
  if (read !== undefined) return read;
  const file = text(process.env.PHONE_TWIN_FILE);
  if (file === undefined) throw new Error('The phone projects run with their global set-up');
  read = JSON.parse(readFileSync(file, 'utf8')) as RunFile;
  return read;
}

/** This worker's own stand-in backend. */
export function backendUrl(): string {
  const { backends } = runFile();
  const worker = Number(text(process.env.JEST_WORKER_ID) ?? '1');
  const url = backends[(worker - 1) % backends.length];
  if (url === undefined) throw new Error('No stand-in backend');
  return url;
}
