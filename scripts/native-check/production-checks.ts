import type { Findings } from './findings';

/** Stand-ins no store build may carry: the ad network's test publisher, example hosts, fake tokens. */
const STAND_IN = /ca-app-pub-3940256099942544|\.example\.(com|net|org)\b|^fake/i;

/**
 * A production profile evaluated with the repository's defaults must be refused, and the
 * refusal must name each setting whose default is a stand-in (by its environment name).
 * `evaluate` resolves the app configuration with the given environment, throwing when refused.
 */
export function checkProductionGuard(
  findings: Findings,
  variants: readonly string[],
  defaults: Readonly<Record<string, string | number>>,
  evaluate: (env: Record<string, string>) => void,
): void {
  const envName = (key: string): string =>
    `ORVEX_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;
  const standIns = Object.entries(defaults)
    .filter(([, value]) => STAND_IN.test(String(value)))
    .map(([key]) => envName(key));
  for (const variant of variants) {
    let refusal: string | undefined;
    try {
      evaluate({ APP_VARIANT: variant, ORVEX_BUILD_PROFILE: 'production' });
    } catch (error) {
      refusal = error instanceof Error ? error.message : String(error);
    }
    if (refusal === undefined) {
      findings.fail(
        'app.config.ts',
        1,
        `a production build of ${variant} resolves with the placeholder defaults`,
      );
      continue;
    }
    const unnamed = [
      ...standIns,
      `ORVEX_${variant.toUpperCase()}_GOOGLE_SERVICES_JSON`,
      `ORVEX_${variant.toUpperCase()}_GOOGLE_SERVICE_INFO_PLIST`,
    ].filter((name) => !refusal.includes(name));
    if (unnamed.length > 0) {
      findings.fail(
        'app.config.ts',
        1,
        `the refusal of a production build of ${variant} does not name ${unnamed.join(', ')}`,
      );
    }
  }
}
