// The notification question, put at home's first visit: on iOS, and on Android from version 13
// (API level 33), where posting notifications is a permission the user grants; older Android
// versions show notifications without asking. Android asks in a system dialog that pauses the
// app, and the app's return from it is no return from the background: no foreground
// interstitial follows it. A refusal changes nothing else the app does.
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import type { AdsControl } from '../native/device';
import { NOTIFICATION_DIALOG_MS } from '../native/expo';
import { messageReceived } from '../native/sdks';

const PERMISSIONS = 'ExpoNotificationPermissionsModule';
const INTERSTITIALS = 'RNGoogleMobileAdsInterstitialModule';
/** The dialog's answer, and a good while after it. */
const PAST_THE_QUESTION_MS = NOTIFICATION_DIALOG_MS + 3_000;

const home = (on: Phone) => on.screen.queryByRole('header', { name: 'ORVEX VPN' });
const waitingScreen = (on: Phone) => on.screen.queryByRole('progressbar', { name: 'loading' });
const questions = (on: Phone) => on.device.callsOf(PERMISSIONS, 'requestPermissionsAsync');
const interstitialLoads = (on: Phone) => on.device.callsOf(INTERSTITIALS, 'interstitialLoad');

function adsOf(on: Phone): AdsControl {
  const { ads } = on.device;
  if (ads === undefined) throw new Error('The phone has no ads SDK');
  return ads;
}

/**
 * Home with the foreground interstitial switched on remotely; the ad network has no fill, so
 * no ad of the start covers the question, and every return to the foreground shows as a load.
 */
async function openHome(options: PhoneOptions = {}): Promise<Phone> {
  await backend.remoteValues({ interstitital_appopen: 'admob' });
  const on = startPhone(options);
  adsOf(on).noFill = true;
  await on.advanceUntil(() => home(on) !== null, 5_000);
  return on;
}

/** A push message in the foreground: the app schedules its own copy of it. */
async function pushCopyScheduled(on: Phone): Promise<boolean> {
  on.device.notifications.clear();
  const event = messageReceived(PHONE_OS, { messageId: '0:9', title: 'News', body: 'Body.' });
  await on.sendEvent(event.name, event.payload);
  return on.device.notifications.has('1234');
}

if (PHONE_OS === 'android') {
  describe('on Android', () => {
    it.each([
      [32, 0],
      [33, 1],
      [35, 1],
    ])(
      'at API level %d asks %d time(s), and the answer brings no foreground ad',
      async (sdkLevel, asked) => {
        const on = await openHome({ sdkLevel });
        await on.advance(PAST_THE_QUESTION_MS);
        expect(questions(on)).toHaveLength(asked);
        // The start's load only: the dialog's pause and resume were no trip to the background.
        expect(interstitialLoads(on)).toHaveLength(1);
        expect(waitingScreen(on)).toBeNull();
        expect(home(on)).not.toBeNull();

        // A real trip to the background afterwards still brings the waiting screen and its load.
        await on.toBackground();
        await on.toForeground();
        expect(waitingScreen(on)).not.toBeNull();
        expect(interstitialLoads(on)).toHaveLength(2);
      },
    );

    it('loads no ad while the dialog is up or once it is answered', async () => {
      const on = await openHome({ sdkLevel: 35 });
      // The question is up: the app's activity is paused under the system's dialog.
      await on.advanceUntil(() => questions(on).length === 1, 2_000);
      await on.advance(NOTIFICATION_DIALOG_MS / 2);
      expect(interstitialLoads(on)).toHaveLength(1);
      await on.advance(PAST_THE_QUESTION_MS);
      expect(interstitialLoads(on)).toHaveLength(1);
      expect(waitingScreen(on)).toBeNull();
    });

    it('after a refusal still schedules what it would show, and asks no more at a new home', async () => {
      const on = await openHome({ sdkLevel: 35, notificationAnswer: 'denied' });
      await on.advance(PAST_THE_QUESTION_MS);
      expect(questions(on)).toHaveLength(1);
      await expect(pushCopyScheduled(on)).resolves.toBe(true);

      // The return brings a new home under the waiting screen; the question was answered.
      await on.toBackground();
      await on.toForeground();
      await on.advance(PAST_THE_QUESTION_MS);
      expect(home(on)).not.toBeNull();
      expect(questions(on)).toHaveLength(1);
    });
  });
} else {
  describe('on iOS', () => {
    it.each(['granted', 'denied'] as const)(
      'asks once for alerts, sounds and badges; answered "%s", the app goes on alike',
      async (notificationAnswer) => {
        const on = await openHome({ notificationAnswer });
        await on.advance(PAST_THE_QUESTION_MS);
        expect(questions(on).map((call) => call.args[0])).toEqual([
          { allowAlert: true, allowSound: true, allowBadge: true },
        ]);
        expect(interstitialLoads(on)).toHaveLength(1);
        await expect(pushCopyScheduled(on)).resolves.toBe(true);
      },
    );
  });
}
