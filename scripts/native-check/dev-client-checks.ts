import type { Findings } from './findings';
import type { PlistValue } from './xml';
import { descendantsNamed, parsePlist, parseXml } from './xml';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The development client's own URL scheme, `exp+<slug>`, which its launcher answers. */
const GENERATED_SCHEME = /^exp\+/;

/** Each URL scheme a project declares, with the file and line that declares it. */
interface DeclaredScheme {
  readonly scheme: string;
  readonly file: string;
  readonly line: number;
}

function androidSchemes(findings: Findings): DeclaredScheme[] {
  const manifest = findings.parse(MANIFEST, parseXml);
  if (manifest === undefined) return [];
  return descendantsNamed(manifest, 'data').flatMap((data) => {
    const scheme = data.attributes['android:scheme'];
    return scheme === undefined ? [] : [{ scheme, file: MANIFEST, line: data.line }];
  });
}

function iosSchemes(findings: Findings, infoFile: string): DeclaredScheme[] {
  const info = findings.parse(infoFile, parsePlist);
  const types = info?.kind === 'dict' ? info.entries.get('CFBundleURLTypes') : undefined;
  if (types?.kind !== 'array') return [];
  return types.items.flatMap((type: PlistValue) => {
    const schemes = type.kind === 'dict' ? type.entries.get('CFBundleURLSchemes') : undefined;
    if (schemes?.kind !== 'array') return [];
    return schemes.items.flatMap((item) =>
      item.kind === 'string' ? [{ scheme: item.value, file: infoFile, line: item.line }] : [],
    );
  });
}

/**
 * A development build answers the development client's generated scheme on both platforms
 * (the dev server's links and QR codes open it); a preview or store build has no launcher,
 * and must not declare it: another app could be opened by it, and it is no scheme of ours.
 * `iosTarget` is the app target's folder under `ios/`.
 */
export function checkDevClientScheme(
  findings: Findings,
  developmentBuild: boolean,
  iosTarget: string,
): void {
  const infoFile = `ios/${iosTarget}/Info.plist`;
  for (const [platform, file, schemes] of [
    ['Android', MANIFEST, androidSchemes(findings)],
    ['iOS', infoFile, iosSchemes(findings, infoFile)],
  ] as const) {
    const generated = schemes.filter(({ scheme }) => GENERATED_SCHEME.test(scheme));
    if (developmentBuild && generated.length === 0) {
      findings.fail(
        file,
        1,
        `the ${platform} development build lacks the development client's exp+ scheme`,
      );
    }
    if (!developmentBuild) {
      for (const { scheme, line } of generated) {
        findings.fail(
          file,
          line,
          `the ${platform} release build declares the development client's scheme ${scheme}`,
        );
      }
    }
  }
}
