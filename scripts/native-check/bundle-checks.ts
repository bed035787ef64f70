import type { Findings } from './findings';
import { field } from './findings';

/**
 * Modules that belong to the simulated device of the web build and must never
 * reach a phone: the simulator itself, any web adapter, the stand-in backend.
 */
const SIMULATOR_MODULE = [/(^|\/)src\/platform\/sim\//, /\.web\.tsx?$/, /(^|\/)dev-server\//];

/**
 * The sources a source map names: its own, or those of each of its sections for an index map
 * (Metro writes one section per module); undefined when it names none either way.
 */
function sourcesOf(sourceMap: unknown): unknown[] | undefined {
  const sources = field(sourceMap, 'sources');
  if (Array.isArray(sources)) return sources as unknown[];
  const sections = field(sourceMap, 'sections');
  if (!Array.isArray(sections)) return undefined;
  return (sections as unknown[]).flatMap((section) => sourcesOf(field(section, 'map')) ?? []);
}

/** The app's own modules of a bundle, from its source map, that only the simulated device may use. */
export function simulatorModules(sourceMap: unknown): string[] {
  return (sourcesOf(sourceMap) ?? [])
    .filter((source): source is string => typeof source === 'string')
    .filter((source) => !source.includes('/node_modules/') && !source.startsWith('node_modules/'))
    .filter((source) => SIMULATOR_MODULE.some((pattern) => pattern.test(source)));
}

/** Checks one platform's bundle through its source map. */
export function checkBundle(
  findings: Findings,
  bundleFile: string,
  sourceMapText: string | undefined,
): void {
  if (sourceMapText === undefined) {
    findings.fail(bundleFile, 1, 'has no source map');
    return;
  }
  let sourceMap: unknown;
  try {
    sourceMap = JSON.parse(sourceMapText);
  } catch (error) {
    findings.fail(`${bundleFile}.map`, 1, `is not JSON: ${String(error)}`);
    return;
  }
  if (sourcesOf(sourceMap) === undefined) {
    findings.fail(`${bundleFile}.map`, 1, 'names no sources');
    return;
  }
  for (const source of simulatorModules(sourceMap)) {
    findings.fail(bundleFile, 1, `carries the simulated device's module ${source}`);
  }
}

/**
 * The modules Metro could not resolve, as "module (from file)", from the
 * output of a failed export; empty when the export failed for another reason.
 */
export function unresolvedModules(output: string): string[] {
  const found = new Set<string>();
  // Metro's message, with or without the terminal's colours.
  const plain = output.replace(/\u001b\[[0-9;]*m/g, '');
  for (const match of plain.matchAll(
    /Unable to resolve (?:module )?"?([^"\s]+)"? from "?([^"\s:]+)"?/g,
  )) {
    found.add(`${match[1] ?? ''} (from ${match[2] ?? ''})`);
  }
  return [...found];
}

/** A byte count as the report prints it. */
export const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
