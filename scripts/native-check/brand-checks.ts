import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Findings } from './findings';
import { field } from './findings';
import type { XmlElement } from './xml';
import { childrenNamed, descendantsNamed, lineOf, parseXml } from './xml';

const RES = 'android/app/src/main/res';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const COLORS = `${RES}/values/colors.xml`;
const STYLES = `${RES}/values/styles.xml`;

/** A brand's colours on the phone, as #RRGGBB. */
export interface BrandColours {
  readonly variant: string;
  readonly iconBackground: string;
  readonly splashBackground: string;
}

const sameColour = (a: string | undefined, b: string): boolean =>
  a !== undefined && a.replace(/^#FF(?=[0-9A-F]{6}$)/i, '#').toUpperCase() === b.toUpperCase();

const listDir = (findings: Findings, root: string, dir: string): string[] => {
  if (!findings.exists(dir)) return [];
  return readdirSync(join(root, dir));
};

/** The colours the project defines in res/values. */
function definedColours(findings: Findings): Map<string, string> {
  const colours = new Map<string, string>();
  const resources = findings.parse(COLORS, parseXml);
  for (const colour of resources === undefined ? [] : childrenNamed(resources, 'color')) {
    colours.set(colour.attributes.name ?? '', colour.text);
  }
  return colours;
}

/**
 * Every image the generated Android project names in its manifest, its themes and its
 * adaptive icons (launcher icons, the icon's layers, the splash's icon, the notification
 * icon) is a file of the project, and every colour they name is defined. (The template's
 * own drawables name AppCompat's, which the library brings.)
 */
function checkAndroidImages(findings: Findings, root: string, colours: Map<string, string>): void {
  const folders = listDir(findings, root, RES);
  const resources = new Set<string>();
  for (const folder of folders) {
    const type = folder.split('-')[0];
    if (type !== 'drawable' && type !== 'mipmap') continue;
    for (const file of listDir(findings, root, `${RES}/${folder}`)) {
      resources.add(`${type}/${file.replace(/\.(9\.png|png|webp|xml|jpg)$/, '')}`);
    }
  }
  const naming = [
    MANIFEST,
    STYLES,
    ...folders
      .filter((folder) => folder.startsWith('mipmap-anydpi'))
      .flatMap((folder) =>
        listDir(findings, root, `${RES}/${folder}`)
          .filter((file) => file.endsWith('.xml'))
          .map((file) => `${RES}/${folder}/${file}`),
      ),
  ];
  for (const file of naming) {
    const text = findings.read(file);
    if (text === undefined) continue;
    for (const match of text.matchAll(/@(drawable|mipmap|color)\/([A-Za-z0-9_]+)/g)) {
      const [reference, type = '', name = ''] = match;
      const line = lineOf(text, reference);
      if (type === 'color') {
        if (!colours.has(name))
          findings.fail(file, line, `names the undefined colour ${reference}`);
      } else if (!resources.has(`${type}/${name}`)) {
        findings.fail(file, line, `names ${reference}, which is not in the project`);
      }
    }
  }
}

function styleItem(styles: XmlElement, style: string, item: string): string | undefined {
  const element = childrenNamed(styles, 'style').find((node) => node.attributes.name === style);
  return childrenNamed(element ?? styles, 'item').find((node) => node.attributes.name === item)
    ?.text;
}

/** The adaptive icon has the three layers and the splash has the brand's colour. */
function checkAndroidBrand(
  findings: Findings,
  brand: BrandColours,
  colours: Map<string, string>,
): void {
  const adaptive = `${RES}/mipmap-anydpi-v26/ic_launcher.xml`;
  const icon = findings.parse(adaptive, parseXml);
  if (icon !== undefined) {
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (childrenNamed(icon, layer).length === 0) {
        findings.fail(adaptive, icon.line, `the adaptive icon has no ${layer} layer`);
      }
    }
    const background = childrenNamed(icon, 'background')[0]?.attributes['android:drawable'] ?? '';
    const colour = colours.get(background.replace('@color/', ''));
    if (background.startsWith('@color/') && !sameColour(colour, brand.iconBackground)) {
      findings.fail(
        COLORS,
        1,
        `the adaptive icon's background is ${colour ?? 'missing'}, expected ${brand.iconBackground}`,
      );
    }
  }
  const styles = findings.parse(STYLES, parseXml);
  if (styles === undefined) return;
  const splash = styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenBackground');
  const splashColour = colours.get((splash ?? '').replace('@color/', ''));
  if (!sameColour(splashColour, brand.splashBackground)) {
    findings.fail(
      STYLES,
      styles.line,
      `the splash background is ${splashColour ?? splash ?? 'missing'}, expected ${brand.splashBackground}`,
    );
  }
  if (styleItem(styles, 'Theme.App.SplashScreen', 'windowSplashScreenAnimatedIcon') === undefined) {
    findings.fail(STYLES, styles.line, 'the splash shows no icon');
  }
}

/** An asset catalogue's set: its Contents.json, read, or undefined after a finding. */
function assetSet(findings: Findings, dir: string): unknown {
  const file = `${dir}/Contents.json`;
  if (!findings.exists(file)) {
    findings.fail(dir, 1, 'is not in the asset catalogue');
    return undefined;
  }
  try {
    return JSON.parse(findings.read(file) ?? '{}');
  } catch (error) {
    findings.fail(file, 1, `is not JSON: ${String(error)}`);
    return undefined;
  }
}

const componentsHex = (components: unknown): string => {
  const channel = (name: string): string => {
    const given = field(components, name);
    const raw = typeof given === 'string' || typeof given === 'number' ? String(given) : '0';
    const value = raw.startsWith('0x') ? parseInt(raw, 16) : Math.round(Number(raw) * 255);
    return value.toString(16).padStart(2, '0');
  };
  return `#${channel('red')}${channel('green')}${channel('blue')}`.toUpperCase();
};

/** The launch storyboard's images and colours are in the asset catalogue, the colour the brand's. */
function checkIosBrand(findings: Findings, brand: BrandColours, target: string): void {
  const catalogue = `ios/${target}/Images.xcassets`;
  const storyboardFile = `ios/${target}/SplashScreen.storyboard`;
  const storyboard = findings.parse(storyboardFile, parseXml);
  const checkImages = (set: string): void => {
    const contents = assetSet(findings, set);
    const images = field(contents, 'images');
    for (const image of Array.isArray(images) ? images : []) {
      const filename = field(image, 'filename');
      if (typeof filename === 'string' && !findings.exists(`${set}/${filename}`)) {
        findings.fail(`${set}/Contents.json`, 1, `names ${filename}, which is not there`);
      }
    }
  };
  checkImages(`${catalogue}/AppIcon.appiconset`);
  if (storyboard === undefined) return;
  const named = new Set<string>();
  for (const element of [storyboard, ...descendantsNamed(storyboard, 'imageView')]) {
    if (element.attributes.image !== undefined) named.add(element.attributes.image);
  }
  for (const image of descendantsNamed(storyboard, 'image')) {
    if (image.attributes.name !== undefined) named.add(image.attributes.name);
  }
  for (const name of named) checkImages(`${catalogue}/${name}.imageset`);
  const background = descendantsNamed(storyboard, 'color').find(
    (colour) => colour.attributes.key === 'backgroundColor' && colour.attributes.name,
  );
  if (background === undefined) {
    findings.fail(storyboardFile, storyboard.line, 'the splash has no named background colour');
    return;
  }
  const set = `${catalogue}/${background.attributes.name ?? ''}.colorset`;
  const colours = field(assetSet(findings, set), 'colors');
  const first = Array.isArray(colours) ? (colours[0] as unknown) : undefined;
  const hex = componentsHex(field(field(first, 'color'), 'components'));
  if (first === undefined || !sameColour(hex, brand.splashBackground)) {
    findings.fail(
      `${set}/Contents.json`,
      1,
      `the splash background is ${first === undefined ? 'missing' : hex}, expected ${brand.splashBackground}`,
    );
  }
}

/** One variant's generated project shows that brand's own icons and splash. */
export function checkBrandImages(
  findings: Findings,
  root: string,
  brand: BrandColours,
  iosTarget: string | undefined,
): void {
  const colours = definedColours(findings);
  checkAndroidImages(findings, root, colours);
  checkAndroidBrand(findings, brand, colours);
  if (iosTarget !== undefined) checkIosBrand(findings, brand, iosTarget);
}

/** The images each brand must have its own of, relative to a generated project. */
function brandImages(root: string): string[] {
  const ios = readdirSync(join(root, 'ios'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const icons = `ios/${entry.name}/Images.xcassets/AppIcon.appiconset`;
      try {
        return readdirSync(join(root, icons))
          .filter((file) => file.endsWith('.png'))
          .map((file) => `${icons}/${file}`);
      } catch {
        return [];
      }
    });
  return [
    `${RES}/mipmap-xxxhdpi/ic_launcher.webp`,
    `${RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`,
    `${RES}/drawable-xxxhdpi/notification_icon.png`,
    `${RES}/drawable-xxxhdpi/splashscreen_logo.png`,
    ...ios,
  ];
}

/** No two brands reach the stores with the same icon: the generated images differ byte for byte. */
export function checkBrandsDiffer(
  findings: Findings,
  projects: readonly { readonly variant: string; readonly dir: string }[],
): void {
  const seen = new Map<string, string>();
  for (const project of projects) {
    for (const file of brandImages(project.dir)) {
      let bytes: string;
      try {
        bytes = readFileSync(join(project.dir, file)).toString('base64');
      } catch {
        continue;
      }
      const key = `${file.replace(/^ios\/[^/]+\//, 'ios/')}\n${bytes}`;
      const other = seen.get(key);
      if (other !== undefined) {
        findings.fail(file, 1, `is the same image in ${other} and ${project.variant}`);
      } else {
        seen.set(key, project.variant);
      }
    }
  }
}
