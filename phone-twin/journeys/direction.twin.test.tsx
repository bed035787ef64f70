// Arabic and Farsi against English. The test renderer lays nothing out, so what is
// checked is what decides the layout on a phone: the direction React Native starts in
// (I18nManager's, which the navigation library's back swipe follows too), what the app
// asks of I18nManager for the next start, and the direction-dependent props the app
// sets itself on home: the edge swipe that opens the drawer, the side the drawer slides
// in from, and the writing direction of the location's name.
/* eslint-disable @typescript-eslint/no-require-imports -- React Native of the running start, loaded after the registry was reset */
import type * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import type { PhoneDevice } from '../native/device';

beforeEach(() => backend.reset());

type Direction = 'ltr' | 'rtl';

/** Each language's direction and the labels home shows in it. */
const LANGUAGES = {
  'en-US': {
    direction: 'ltr',
    menu: 'Open menu',
    drawer: 'Navigation menu',
    closeMenu: 'Close menu',
    location: 'Choose location',
    connect: 'On, connect',
    okay: 'OKAY',
  },
  'ar-EG': {
    direction: 'rtl',
    menu: 'فتح القائمة',
    drawer: 'القائمة',
    closeMenu: 'إغلاق القائمة',
    location: 'اختيار الموقع',
    connect: 'On, اتصال',
    okay: 'حسنًا',
  },
  'fa-IR': {
    direction: 'rtl',
    menu: 'باز کردن منو',
    drawer: 'منو',
    closeMenu: 'بستن منو',
    location: 'انتخاب مکان',
    connect: 'On, اتصال',
    okay: 'باشه',
  },
} as const;
type Locale = keyof typeof LANGUAGES;

/**
 * The direction a fresh install starts in. On iOS expo-localization forces the device
 * language's direction before React Native reads it; on Android React Native lays out
 * right to left only once the app has forced it, from the second start on.
 */
const FIRST_START: Record<Direction, Direction> = {
  ltr: 'ltr',
  rtl: PHONE_OS === 'ios' ? 'rtl' : 'ltr',
};

/** The way a swipe must go to count: inwards from the start edge, back from the start edge. */
const INWARDS = { ltr: 'rightwards', rtl: 'leftwards' } as const;

async function startIn(
  locale: Locale,
  earlier?: Phone,
  options: PhoneOptions = {},
): Promise<Phone> {
  earlier?.stop();
  const on = startPhone({
    locale,
    ...options,
    // What the system kept for the app from the start before: its preferences, its
    // Keychain / Keystore and React Native's direction preferences.
    ...(earlier === undefined
      ? {}
      : {
          storage: earlier.device.storage,
          secureItems: earlier.device.secureItems,
          directionPreferences: earlier.device.directionPreferences,
        }),
  });
  const { menu } = LANGUAGES[locale];
  await on.advanceUntil(() => on.screen.queryByRole('button', { name: menu }) !== null, 5_000);
  return on;
}

/** The direction React Native lays this start out in, as the app's own React Native has it. */
function layoutDirection(): Direction {
  const { I18nManager } = require('react-native') as typeof ReactNative;
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

interface PanConfig {
  readonly activeOffsetXStart?: number;
  readonly activeOffsetXEnd?: number;
  readonly failOffsetYStart?: number;
  readonly enableTrackpadTwoFingerGesture?: boolean;
}

/** Each pan handler's latest configuration, as the gesture library's native side got it. */
function pans(device: PhoneDevice): PanConfig[] {
  const configs = new Map<unknown, PanConfig>();
  for (const call of device.callsOf('RNGestureHandlerModule')) {
    if (call.method === 'createGestureHandler')
      configs.set(call.args[1], call.args[2] as PanConfig);
    // A handler's whole configuration, set after it is made (the gesture library's 3.x).
    if (call.method === 'setGestureHandlerConfig')
      configs.set(call.args[0], call.args[1] as PanConfig);
  }
  return [...configs.values()];
}

const way = (pan: PanConfig | undefined) =>
  pan?.activeOffsetXStart !== undefined
    ? 'leftwards'
    : pan?.activeOffsetXEnd !== undefined
      ? 'rightwards'
      : undefined;

/** The navigation library's swipe back on the top screen (its card's pan). */
const backSwipe = (on: Phone) =>
  way(pans(on.device).find((pan) => pan.enableTrackpadTwoFingerGesture));
/** The app's own swipe in from the edge that opens the drawer. */
const drawerSwipe = (on: Phone) =>
  way(
    pans(on.device).find(
      (pan) => !pan.enableTrackpadTwoFingerGesture && pan.failOffsetYStart === -20,
    ),
  );

/** What the app asked of I18nManager this start. */
const directionCalls = (on: Phone) =>
  on.device
    .callsOf('I18nManager')
    .filter((call) => call.method !== 'getConstants')
    .map((call) => [call.method, ...call.args]);

/** A style as React Native draws it, its arrays and sheets flattened. */
function flatStyle(node: ReactTestInstance): {
  transform?: { translateX?: number }[];
  writingDirection?: string;
} {
  const { StyleSheet } = require('react-native') as typeof ReactNative;
  return (StyleSheet.flatten(node.props.style) as ReturnType<typeof flatStyle> | undefined) ?? {};
}

/** Where the drawer starts its slide as it opens: off the right edge (+) or the left (−). */
async function drawerComesFrom(on: Phone, locale: Locale): Promise<'right' | 'left'> {
  const { screen } = on;
  const { menu, drawer, closeMenu } = LANGUAGES[locale];
  const offset = () => flatStyle(screen.getByLabelText(drawer)).transform?.[0]?.translateX;
  await on.press(screen.getByRole('button', { name: menu }));
  const from = offset() ?? 0;
  await on.advance(500);
  expect(offset()).toBe(0);
  await on.press(screen.getByLabelText(closeMenu, { includeHiddenElements: true }));
  await on.advance(500);
  expect(Math.abs(from)).toBeGreaterThan(0);
  return from > 0 ? 'right' : 'left';
}

/** The writing directions of the texts that set one (the location's name). */
function writingDirections(on: Phone): (string | undefined)[] {
  return on.screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && flatStyle(node).writingDirection !== undefined,
  ).map((node) => flatStyle(node).writingDirection);
}

/** A connection through the loading dialog, after which home shows the chosen location. */
async function connect(on: Phone, locale: Locale): Promise<void> {
  await on.press(on.screen.getByRole('button', { name: LANGUAGES[locale].connect }));
  await on.advance(7_000);
  await on.press(on.screen.getByRole('button', { name: LANGUAGES[locale].okay }));
  await on.advance(500);
}

/**
 * Home's own direction-dependent props go the way the start is laid out: the edge swipe
 * that opens the drawer (so it starts at the edge its strip lies at), the side the drawer
 * slides in from and the line of the chosen location's name.
 */
async function expectHomeLaidOut(on: Phone, locale: Locale, layout: Direction): Promise<void> {
  expect(drawerSwipe(on)).toBe(INWARDS[layout]);
  expect(await drawerComesFrom(on, locale)).toBe(layout === 'rtl' ? 'right' : 'left');
  const location = new RegExp(`^${LANGUAGES[locale].location}: `);
  expect(on.screen.getByRole('button', { name: location })).toBeTruthy();
  expect(writingDirections(on)).toEqual([layout]);
}

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  describe.each(Object.keys(LANGUAGES) as Locale[])('a fresh phone in %s', (locale) => {
    const { direction } = LANGUAGES[locale];
    const rtl = direction === 'rtl';

    it(`starts ${FIRST_START[direction]} on ${PHONE_OS} and from the next start ${direction}, home's own props following each start's layout`, async () => {
      const first = await startIn(locale, undefined, { variant });
      expect(layoutDirection()).toBe(FIRST_START[direction]);
      expect(backSwipe(first)).toBe(INWARDS[FIRST_START[direction]]);
      // The app asks for its language's direction; it leaves left and right as React Native swaps them.
      expect(directionCalls(first)).toEqual([
        ['allowRTL', rtl],
        ['forceRTL', rtl],
      ]);
      // No location is chosen before the first connection.
      expect(writingDirections(first)).toEqual([]);
      await connect(first, locale);
      await expectHomeLaidOut(first, locale, FIRST_START[direction]);

      const second = await startIn(locale, first, { variant });
      expect(layoutDirection()).toBe(direction);
      expect(backSwipe(second)).toBe(INWARDS[direction]);
      expect(directionCalls(second)).toEqual([
        ['allowRTL', rtl],
        ['forceRTL', rtl],
      ]);
      // The location chosen at the first start is shown again.
      await expectHomeLaidOut(second, locale, direction);
    });
  });
});

/**
 * The direction of each start as the device's language changes: the app's forceRTL
 * holds from the start after it was asked. On iOS expo-localization sets it from the
 * device's language before each start, so there the new language's direction holds at once.
 */
const SWITCHES: Record<typeof PHONE_OS, [Locale[], Direction[]][]> = {
  android: [
    [
      ['ar-EG', 'ar-EG', 'en-US', 'en-US'],
      ['ltr', 'rtl', 'rtl', 'ltr'],
    ],
    [
      ['en-US', 'fa-IR', 'fa-IR'],
      ['ltr', 'ltr', 'rtl'],
    ],
  ],
  ios: [
    [
      ['ar-EG', 'ar-EG', 'en-US', 'en-US'],
      ['rtl', 'rtl', 'ltr', 'ltr'],
    ],
    [
      ['en-US', 'fa-IR', 'fa-IR'],
      ['ltr', 'rtl', 'rtl'],
    ],
  ],
};

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  it.each(SWITCHES[PHONE_OS])(
    `a phone whose language goes %j lays out %j, start by start, on ${PHONE_OS}`,
    async (locales, directions) => {
      const seen: Direction[] = [];
      let last: Phone | undefined;
      for (const locale of locales) {
        last = await startIn(locale, last, { variant });
        seen.push(layoutDirection());
        // The navigation library's back swipe and the app's edge swipe go the way React Native lays out.
        expect(backSwipe(last)).toBe(INWARDS[layoutDirection()]);
        expect(drawerSwipe(last)).toBe(INWARDS[layoutDirection()]);
        const rtl = LANGUAGES[locale].direction === 'rtl';
        expect(directionCalls(last)).toEqual([
          ['allowRTL', rtl],
          ['forceRTL', rtl],
        ]);
      }
      expect(seen).toEqual(directions);
    },
  );
});
