import { Flavor } from '../../../flavors';

/** A 32-bit ARGB colour as a CSS colour the toolkit understands. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The colours that differ between the two brands. */
export interface FlavorPalette {
  screenBackground: string;
  primaryText: string;
  serverListDarkText: string;
  accent: string;
  appBarAccent: string;
  serverRowBorder: string;
  serverListCloseArrow: string;
  speedTestPanels: readonly [string, string];
  speedTestGood: string;
  /** Home: the app bar and the side drawer. */
  appBarBackground: string;
  drawerBackground: string;
  /** Home: the connection button's face, left to right, and its stop sign, top to bottom. */
  connectFace: readonly [string, string];
  stopSign: readonly [string, string];
  /** Home: the policy sentence's links (the ORVEX blue is unreadable on Quenta's navy). */
  policyLink: string;
  /** The outlined buttons' label and border (the exit dialog's answers), readable on the brand's screen background. */
  outlinedButton: string;
  /** The start button while a test runs: the good-value green, half transparent. */
  speedTestTesting: string;
  /** The speed gauge's scale, under the band: clear against the screen's background. */
  speedTestGaugeTrack: string;
  /** The box a loaded banner ad is drawn in. */
  bannerBox: string;
}

const PALETTES: Record<Flavor, FlavorPalette> = {
  [Flavor.ZURAVIVU]: {
    screenBackground: argb(0xffffffff),
    primaryText: argb(0xff1c3957),
    serverListDarkText: argb(0xff000000),
    accent: argb(0xff0079fb),
    appBarAccent: argb(0xff123e92),
    serverRowBorder: argb(0xffcfd9e3),
    serverListCloseArrow: argb(0xff000000),
    speedTestPanels: [argb(0xff18334f), argb(0xff1c3957)],
    speedTestGood: argb(0xff32d084),
    appBarBackground: argb(0xffffffff),
    drawerBackground: argb(0xffffffff),
    connectFace: [argb(0xff2c77f6), argb(0xff123e92)],
    stopSign: [argb(0xffffffff), argb(0xffc7d7f5)],
    policyLink: argb(0xff123e92),
    outlinedButton: argb(0xff123e92),
    speedTestTesting: argb(0x8032d084),
    speedTestGaugeTrack: argb(0xff1c3957),
    bannerBox: argb(0xfff1f6fb),
  },
  [Flavor.QUENTAVPN]: {
    screenBackground: argb(0xff263d5d),
    primaryText: argb(0xffefefef),
    serverListDarkText: argb(0xffefefef),
    accent: argb(0xff7f7cd5),
    appBarAccent: argb(0xff7f7cd5),
    serverRowBorder: argb(0xff233355),
    serverListCloseArrow: argb(0xffefefef),
    speedTestPanels: [argb(0xff233355), argb(0xff233355)],
    speedTestGood: argb(0xff00c896),
    appBarBackground: argb(0xff233355),
    drawerBackground: argb(0xff263d5d),
    connectFace: [argb(0xff9a97ee), argb(0xff5d59c4)],
    stopSign: [argb(0xffffffff), argb(0xffd9d8f7)],
    policyLink: argb(0xffa9a7ef),
    outlinedButton: argb(0xffa9a7ef),
    speedTestTesting: argb(0x8000c896),
    speedTestGaugeTrack: argb(0xff3a5078),
    bannerBox: argb(0xff233355),
  },
};

/** Brand-independent colours the screens share. */
export const Colors = {
  white: argb(0xffffffff),
  headline: argb(0xff1c3957),
  /** Onboarding: the back arrow (navy at 70 %), the page dots (navy; at 10 % when not shown), the texts. */
  onboardingArrow: argb(0xb3123e92),
  onboardingDot: argb(0xff123e92),
  onboardingDotDim: argb(0x1a123e92),
  onboardingText: argb(0xff232427),
  onboardingNote: argb(0xff646c7b),
  /** The spinner of the foreground interstitial's waiting screen. */
  adLoaderIndicator: argb(0xff0079fb),
  /** The light band of the banner's placeholder shimmer. */
  bannerShimmer: argb(0xffcfd9e3),
} as const;

export type AppColors = FlavorPalette & typeof Colors;

/** The colours of a brand; the theme holds them for the screens. */
export function appColors(flavor: Flavor): AppColors {
  return { ...PALETTES[flavor], ...Colors };
}
