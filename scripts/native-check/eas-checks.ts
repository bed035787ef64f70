import type { Findings } from './findings';
import { field } from './findings';
import { lineOf } from './xml';

export const PROFILES = ['development', 'development-device', 'preview', 'production'] as const;

type Profile = Record<string, unknown>;

const isObject = (value: unknown): value is Profile =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A profile as EAS resolves it, following `extends`: later profiles win, objects merge by key. */
function resolveProfile(section: unknown, name: string, seen: readonly string[] = []): Profile {
  const profile = field(section, name);
  if (!isObject(profile) || seen.includes(name)) return {};
  const base = profile.extends;
  const inherited = typeof base === 'string' ? resolveProfile(section, base, [...seen, name]) : {};
  const merged: Profile = { ...inherited };
  for (const [key, value] of Object.entries(profile)) {
    if (key === 'extends') continue;
    const before = merged[key];
    merged[key] = isObject(before) && isObject(value) ? { ...before, ...value } : value;
  }
  return merged;
}

/** A store app as eas.json must build and submit it. */
export interface EasVariant {
  readonly variant: string;
  readonly appId: string;
}

/**
 * Every variant has one profile per kind of build, and each really builds that variant:
 * development builds are development clients, for the simulator and for a device; the
 * production build has a submit profile that sends it to that variant's store entry.
 */
export function checkEasProfiles(findings: Findings, variants: readonly EasVariant[]): void {
  const file = 'eas.json';
  const text = findings.read(file);
  if (text === undefined) return;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    findings.fail(file, 1, `is not JSON: ${String(error)}`);
    return;
  }
  const build = field(json, 'build');
  const submit = field(json, 'submit');
  for (const { variant, appId } of variants) {
    for (const kind of PROFILES) {
      const name = `${variant}-${kind}`;
      const line = lineOf(text, `"${name}"`);
      if (field(build, name) === undefined) {
        findings.fail(file, 1, `no build profile ${name}`);
        continue;
      }
      const profile = resolveProfile(build, name);
      const env = isObject(profile.env) ? profile.env : {};
      if (env.APP_VARIANT !== variant) {
        findings.fail(file, line, `${name} builds APP_VARIANT=${String(env.APP_VARIANT)}`);
      }
      const buildProfile = kind === 'development-device' ? 'development' : kind;
      if (env.ORVEX_BUILD_PROFILE !== buildProfile) {
        findings.fail(file, line, `${name} does not set ORVEX_BUILD_PROFILE=${buildProfile}`);
      }
      const developmentClient = profile.developmentClient === true;
      if (developmentClient !== kind.startsWith('development')) {
        findings.fail(
          file,
          line,
          developmentClient
            ? `${name} builds a development client`
            : `${name} is not a development client (developmentClient: true)`,
        );
      }
      const simulator = field(profile.ios, 'simulator') === true;
      if (simulator !== (kind === 'development')) {
        findings.fail(
          file,
          line,
          simulator
            ? `${name} builds for the iOS simulator only`
            : `${name} builds no iOS simulator app`,
        );
      }
    }
    const submitName = `${variant}-production`;
    if (field(submit, submitName) === undefined) {
      findings.fail(file, 1, `no submit profile ${submitName}`);
      continue;
    }
    const profile = resolveProfile(submit, submitName);
    for (const [platform, key] of [
      ['android', 'applicationId'],
      ['ios', 'bundleIdentifier'],
    ] as const) {
      const id = field(profile[platform], key);
      if (id !== appId) {
        findings.fail(
          file,
          lineOf(text, `"${submitName}"`),
          `the submit profile ${submitName} sends ${platform} ${key} ${String(id)}, expected ${appId}`,
        );
      }
    }
  }
}
