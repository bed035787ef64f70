// A push message that arrives while the app is in the foreground: React Native Firebase's
// messaging hands it over from its native side, and the app shows a local notification of
// its own a second later, with the message's texts run through the translations.
import de from '../../assets/localizations/de.json';
import en from '../../assets/localizations/en.json';
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import type { PushMessage } from '../native/sdks';
import { messageReceived } from '../native/sdks';

// Remote values another journey of this worker published would change the start.
beforeEach(() => backend.reset());

/** The identifier every push copy is scheduled under, so that a newer one replaces it. */
const PUSH_COPY = '1234';
const PUSH_COPY_DELAY_MS = 1_000;
const BRAND_TITLE = { zuravivu: 'ORVEX VPN', quentavpn: 'Quenta VPN' } as const;

async function openHome(options: PhoneOptions = {}): Promise<Phone> {
  const on = startPhone(options);
  const title = BRAND_TITLE[options.variant ?? 'zuravivu'];
  await on.advanceUntil(() => on.screen.queryByRole('header', { name: title }) !== null, 5_000);
  return on;
}

async function receive(on: Phone, message: PushMessage): Promise<void> {
  const event = messageReceived(PHONE_OS, message);
  await on.sendEvent(event.name, event.payload);
}

function scheduled(on: Phone) {
  return [...on.device.notifications].map(([identifier, { content, trigger }]) => ({
    identifier,
    title: content.title,
    body: content.body,
    trigger,
  }));
}

describe.each<[string, string, PushMessage, { title: string; body: string }]>([
  [
    'texts as written',
    'en-US',
    { messageId: '0:1', title: 'Spring offer', body: 'Faster servers this week.' },
    { title: 'Spring offer', body: 'Faster servers this week.' },
  ],
  [
    'translation keys, in English',
    'en-US',
    { messageId: '0:2', title: 'disconnect-title', body: 'disconnect-body' },
    { title: en['disconnect-title'], body: en['disconnect-body'] },
  ],
  [
    'a key and a sentence, in German',
    'de-DE',
    { messageId: '0:3', title: 'disconnect-title', body: 'A sentence that is no key.' },
    { title: de['disconnect-title'], body: 'A sentence that is no key.' },
  ],
])('a message with %s (%s)', (_what, locale, message, shown) => {
  it('is shown as a local notification one second after it arrived', async () => {
    const on = await openHome({ locale });
    const arrived = Date.now();
    await receive(on, message);

    expect(scheduled(on)).toEqual([
      {
        identifier: PUSH_COPY,
        ...shown,
        trigger: {
          type: 'date',
          timestamp: arrived + PUSH_COPY_DELAY_MS,
          // Every notification of the app goes to its one channel (Android's; iOS ignores it).
          channelId: 'zuravivu',
        },
      },
    ]);
    // The app stays on home: the copy is the notification system's to show.
    expect(on.screen.getByRole('header', { name: BRAND_TITLE.zuravivu })).toBeTruthy();
  });
});

describe.each(['zuravivu', 'quentavpn'] as const)('%s', (variant) => {
  it('listens for foreground messages and schedules their copy, on Android in the app’s channel', async () => {
    const on = await openHome({ variant });
    // Messaging is asked for its registration token and listened to once the app is up.
    expect(on.device.callsOf('NativeRNFBTurboMessaging', 'getToken')).toHaveLength(1);
    expect(
      on.device
        .callsOf('NativeRNFBTurboApp', 'eventsAddListener')
        .filter((call) => call.args[0] === 'messaging_message_received'),
    ).toHaveLength(1);

    await receive(on, { messageId: '0:4', title: 'News', body: 'Something new.' });
    expect(
      on.device.callsOf('ExpoNotificationScheduler', 'scheduleNotificationAsync'),
    ).toHaveLength(1);
    // The channel is made before the first notification, the same one for both brands; iOS has none.
    expect(
      on.device.callsOf('ExpoNotificationChannelManager', 'setNotificationChannelAsync'),
    ).toEqual(
      PHONE_OS === 'android'
        ? [
            {
              module: 'ExpoNotificationChannelManager',
              method: 'setNotificationChannelAsync',
              args: [
                'zuravivu',
                expect.objectContaining({
                  name: 'zuravivu',
                  description: 'zuravivu notification channel',
                  showBadge: true,
                  enableVibrate: true,
                  sound: 'default',
                }),
              ],
            },
          ]
        : [],
    );
    expect(on.device.notifications.get(PUSH_COPY)?.content).toMatchObject({
      title: 'News',
      body: 'Something new.',
      sound: true,
      autoDismiss: true,
    });

    // The token is kept to the device: no log line and no request carries it.
    const token = `twin-fcm-token-${variant}`;
    expect(on.device.logLines.join('\n')).not.toContain(token);
    expect(JSON.stringify(on.device.fetches)).not.toContain(token);
  });
});

it('leaves one notification, with the second message’s texts, when two arrive within a second', async () => {
  const on = await openHome();
  await receive(on, { messageId: '0:5', title: 'First news', body: 'First body.' });
  await on.advance(600);
  const second = Date.now();
  await receive(on, { messageId: '0:6', title: 'disconnect-title', body: 'disconnect-body' });

  expect(scheduled(on)).toEqual([
    {
      identifier: PUSH_COPY,
      title: en['disconnect-title'],
      body: en['disconnect-body'],
      trigger: expect.objectContaining({ timestamp: second + PUSH_COPY_DELAY_MS }) as unknown,
    },
  ]);
  // Each copy first takes the place of the one before.
  expect(
    on.device.calls
      .filter((call) => call.module === 'ExpoNotificationScheduler')
      .map((call) => call.method),
  ).toEqual([
    'cancelScheduledNotificationAsync',
    'scheduleNotificationAsync',
    'cancelScheduledNotificationAsync',
    'scheduleNotificationAsync',
  ]);
});
