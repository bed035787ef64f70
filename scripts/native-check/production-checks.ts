import type { Findings } from './findings';

/** Stand-ins no store build may carry: the ad network's test publisher, example hosts, fake tokens. */
const STAND_IN = /ca-app-pub-3940256099942544|\.example\.(com|net|org)\b|^fake/i;

/** What a store build of one variant must refuse, independent of how app.config.ts spells it. */
export interface GuardedVariant {
  readonly variant: string;
  /** The repository's placeholder Firebase files of the variant, relative to the project. */
  readonly placeholderFirebaseFiles: { readonly json: string; readonly plist: string };
  /** Build settings only the other brand reads: this variant's store build must not ask for them. */
  readonly otherBrandSettings: readonly string[];
}

/** The environment names a refusal lists. */
const namesIn = (message: string): Set<string> => new Set(message.match(/ORVEX_[A-Z0-9_]+/g) ?? []);

const envName = (key: string): string =>
  `ORVEX_${key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase()}`;

/**
 * A production profile evaluated with the repository's defaults, and with the variant's
 * Firebase files and EAS project id set to the placeholders themselves, must be refused. The
 * refusal must name each setting of the variant whose default is a stand-in (by its
 * environment name), the Firebase files and the EAS project id although they are set (the
 * guard reads what they are), and the link host; and it must name no setting that only the
 * other brand reads. `evaluate` resolves the app configuration with the given environment,
 * throwing when refused.
 */
export function checkProductionGuard(
  findings: Findings,
  variants: readonly GuardedVariant[],
  defaults: Readonly<Record<string, string | number>>,
  evaluate: (env: Record<string, string>) => void,
): void {
  for (const { variant, placeholderFirebaseFiles, otherBrandSettings } of variants) {
    const own = (setting: string): string => `ORVEX_${variant.toUpperCase()}_${setting}`;
    let refusal: string | undefined;
    try {
      evaluate({
        APP_VARIANT: variant,
        ORVEX_BUILD_PROFILE: 'production',
        [own('GOOGLE_SERVICES_JSON')]: placeholderFirebaseFiles.json,
        [own('GOOGLE_SERVICE_INFO_PLIST')]: placeholderFirebaseFiles.plist,
        [own('EAS_PROJECT_ID')]: '00000000-0000-0000-0000-000000000000',
      });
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
    const named = namesIn(refusal);
    const standIns = Object.entries(defaults)
      .filter(([, value]) => STAND_IN.test(String(value)))
      .map(([key]) => envName(key))
      .filter((name) => !otherBrandSettings.includes(name));
    const unnamed = [
      ...standIns,
      own('GOOGLE_SERVICES_JSON'),
      own('GOOGLE_SERVICE_INFO_PLIST'),
      own('EAS_PROJECT_ID'),
      own('LINK_HOST'),
    ].filter((name) => !named.has(name));
    if (unnamed.length > 0) {
      findings.fail(
        'app.config.ts',
        1,
        `the refusal of a production build of ${variant} does not name ${unnamed.join(', ')}`,
      );
    }
    const otherVariants = variants
      .filter((other) => other.variant !== variant)
      .map((other) => `ORVEX_${other.variant.toUpperCase()}_`);
    const foreign = [...named].filter(
      (name) =>
        otherBrandSettings.includes(name) ||
        otherVariants.some((prefix) => name.startsWith(prefix)),
    );
    if (foreign.length > 0) {
      findings.fail(
        'app.config.ts',
        1,
        `a production build of ${variant} asks for ${foreign.join(', ')}, which only the other brand uses`,
      );
    }
  }
}
