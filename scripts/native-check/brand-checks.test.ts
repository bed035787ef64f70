import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { BrandColours } from './brand-checks';
import { checkBrandImages, checkBrandsDiffer } from './brand-checks';
import { Findings } from './findings';

const RES = 'android/app/src/main/res';
const BRAND: BrandColours = {
  variant: 'quentavpn',
  iconBackground: '#263D5D',
  splashBackground: '#263D5D',
};

const imageSet = (file: string): string =>
  JSON.stringify({ images: [{ idiom: 'universal', filename: file, scale: '1x' }] });

/** A generated project, reduced to what names the brand's images and colours. */
const PROJECT: Record<string, string> = {
  'android/app/src/main/AndroidManifest.xml':
    '<manifest>\n  <application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">\n    <meta-data android:name="x" android:resource="@drawable/notification_icon"/>\n  </application>\n</manifest>',
  [`${RES}/values/colors.xml`]:
    '<resources>\n  <color name="splashscreen_background">#263D5D</color>\n  <color name="iconBackground">#263d5d</color>\n</resources>',
  [`${RES}/values/styles.xml`]: [
    '<resources>',
    '  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">',
    '    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    '  </style>',
    '</resources>',
  ].join('\n'),
  [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`]: [
    '<adaptive-icon>',
    '  <background android:drawable="@color/iconBackground"/>',
    '  <foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
    '  <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    '</adaptive-icon>',
  ].join('\n'),
  [`${RES}/mipmap-xxxhdpi/ic_launcher.webp`]: 'quenta icon',
  [`${RES}/mipmap-xxxhdpi/ic_launcher_round.webp`]: 'quenta round icon',
  [`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.webp`]: 'quenta foreground',
  [`${RES}/mipmap-xxxhdpi/ic_launcher_monochrome.webp`]: 'quenta monochrome',
  [`${RES}/drawable-xxxhdpi/notification_icon.png`]: 'quenta glyph',
  [`${RES}/drawable-xxxhdpi/splashscreen_logo.png`]: 'quenta logo',
  'ios/QuentaVPN/SplashScreen.storyboard': [
    '<document>',
    '  <imageView image="SplashScreenLogo"/>',
    '  <color key="backgroundColor" name="SplashScreenBackground"/>',
    '  <resources><image name="SplashScreenLogo" width="120" height="120"/></resources>',
    '</document>',
  ].join('\n'),
  'ios/QuentaVPN/Images.xcassets/SplashScreenLogo.imageset/Contents.json': imageSet('image.png'),
  'ios/QuentaVPN/Images.xcassets/SplashScreenLogo.imageset/image.png': 'quenta logo',
  'ios/QuentaVPN/Images.xcassets/AppIcon.appiconset/Contents.json': imageSet('App-Icon.png'),
  'ios/QuentaVPN/Images.xcassets/AppIcon.appiconset/App-Icon.png': 'quenta icon',
  'ios/QuentaVPN/Images.xcassets/SplashScreenBackground.colorset/Contents.json': JSON.stringify({
    colors: [
      {
        color: {
          components: { alpha: '1.000', red: '0.14902', green: '0.239216', blue: '0.364706' },
          'color-space': 'srgb',
        },
        idiom: 'universal',
      },
    ],
  }),
};

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'brand-check-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function write(root: string, files: Record<string, string>): void {
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
}

function messages(files: Record<string, string>): string[] {
  write(dir, files);
  const findings = new Findings(dir);
  checkBrandImages(findings, dir, BRAND, 'QuentaVPN');
  return findings.list.map((finding) => `${finding.file}: ${finding.message}`);
}

const edit = (file: string, from: string, to: string): Record<string, string> => {
  const text = PROJECT[file] ?? '';
  if (!text.includes(from)) throw new Error(`fixture ${file} lacks ${from}`);
  return { ...PROJECT, [file]: text.replace(from, to) };
};
const without = (file: string): Record<string, string> =>
  Object.fromEntries(Object.entries(PROJECT).filter(([name]) => name !== file));

describe("a variant's icons and splash", () => {
  it('find nothing wrong in a project as expected', () => {
    expect(messages(PROJECT)).toEqual([]);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a storyboard naming an image the catalogue lacks (the template before a splash is set)',
      edit(
        'ios/QuentaVPN/SplashScreen.storyboard',
        '<imageView image="SplashScreenLogo"/>',
        '<imageView image="SplashScreenLegacy"/>',
      ),
      'ios/QuentaVPN/Images.xcassets/SplashScreenLegacy.imageset: is not in the asset catalogue',
    ],
    [
      'an image set naming a file that is not there',
      without('ios/QuentaVPN/Images.xcassets/SplashScreenLogo.imageset/image.png'),
      'names image.png, which is not there',
    ],
    [
      'a manifest naming a launcher icon that was not generated',
      without(`${RES}/mipmap-xxxhdpi/ic_launcher_round.webp`),
      'AndroidManifest.xml: names @mipmap/ic_launcher_round, which is not in the project',
    ],
    [
      'an adaptive icon without the monochrome layer Android 13 themes',
      edit(
        `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
        '  <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>\n',
        '',
      ),
      'the adaptive icon has no monochrome layer',
    ],
    [
      "the other brand's icon background",
      edit(`${RES}/values/colors.xml`, '#263d5d', '#0079FB'),
      "the adaptive icon's background is #0079FB, expected #263D5D",
    ],
    [
      "an Android splash in the template's white",
      edit(`${RES}/values/colors.xml`, '#263D5D</color>', '#FFFFFF</color>'),
      'the splash background is #FFFFFF, expected #263D5D',
    ],
    [
      'an iOS splash in white',
      edit(
        'ios/QuentaVPN/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
        '"red":"0.14902","green":"0.239216","blue":"0.364706"',
        '"red":"1","green":"1","blue":"1"',
      ),
      'the splash background is #FFFFFF, expected #263D5D',
    ],
    [
      'a splash theme without an icon (the template shows a full-screen picture instead)',
      edit(
        `${RES}/values/styles.xml`,
        '    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>\n',
        '',
      ),
      'the splash shows no icon',
    ],
  ])('refuse %s', (_name, files, message) => {
    const found = messages(files);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });
});

describe('the two brands', () => {
  const projects = (other: Record<string, string>) => {
    write(join(dir, 'quentavpn'), PROJECT);
    write(join(dir, 'zuravivu'), other);
    const findings = new Findings(dir);
    checkBrandsDiffer(findings, [
      { variant: 'quentavpn', dir: join(dir, 'quentavpn') },
      { variant: 'zuravivu', dir: join(dir, 'zuravivu') },
    ]);
    return findings.list.map((finding) => `${finding.file}: ${finding.message}`);
  };
  const orvex = Object.fromEntries(
    Object.entries(PROJECT).map(([file, text]) => [
      file.replace('QuentaVPN', 'ORVEXVPN'),
      text.replace('quenta', 'orvex'),
    ]),
  );

  it('pass when each has its own images', () => {
    expect(projects(orvex)).toEqual([]);
  });

  it('name every image the two share, iOS icons across their different target folders', () => {
    expect(
      projects({
        ...orvex,
        [`${RES}/mipmap-xxxhdpi/ic_launcher.webp`]: 'quenta icon',
        'ios/ORVEXVPN/Images.xcassets/AppIcon.appiconset/App-Icon.png': 'quenta icon',
      }),
    ).toEqual([
      `${RES}/mipmap-xxxhdpi/ic_launcher.webp: is the same image in quentavpn and zuravivu`,
      'ios/ORVEXVPN/Images.xcassets/AppIcon.appiconset/App-Icon.png: is the same image in quentavpn and zuravivu',
    ]);
  });
});
