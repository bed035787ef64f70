import type { Findings } from './findings';
import { field } from './findings';
import { lineOf } from './xml';

export const PROFILES = ['development', 'preview', 'production'] as const;

/** The environment a profile ends up with, following `extends` (later profiles win). */
function profileEnv(
  build: unknown,
  name: string,
  seen: readonly string[] = [],
): Record<string, unknown> {
  const profile = field(build, name);
  if (profile === undefined || seen.includes(name)) return {};
  const base = field(profile, 'extends');
  const inherited = typeof base === 'string' ? profileEnv(build, base, [...seen, name]) : {};
  const env = field(profile, 'env');
  return { ...inherited, ...(typeof env === 'object' && env !== null ? env : {}) };
}

/** Every variant has one profile per kind of build, and each really builds that variant. */
export function checkEasProfiles(findings: Findings, variants: readonly string[]): void {
  const file = 'eas.json';
  const text = findings.read(file);
  if (text === undefined) return;
  let build: unknown;
  try {
    build = field(JSON.parse(text), 'build');
  } catch (error) {
    findings.fail(file, 1, `is not JSON: ${String(error)}`);
    return;
  }
  for (const variant of variants) {
    for (const kind of PROFILES) {
      const name = `${variant}-${kind}`;
      if (field(build, name) === undefined) {
        findings.fail(file, 1, `no build profile ${name}`);
        continue;
      }
      const env = profileEnv(build, name);
      if (env.APP_VARIANT !== variant) {
        findings.fail(
          file,
          lineOf(text, `"${name}"`),
          `${name} builds APP_VARIANT=${String(env.APP_VARIANT)}`,
        );
      }
      if (env.ORVEX_BUILD_PROFILE !== kind) {
        findings.fail(
          file,
          lineOf(text, `"${name}"`),
          `${name} does not set ORVEX_BUILD_PROFILE=${kind}`,
        );
      }
    }
  }
}
