/*
 * Starts the simulated app as an Android or iOS device and checks what it reports about where the
 * install came from. Each test sets its conditions first, through the page address (referrer,
 * link, failing lookup), the remote config or a backend fault. The outcome is then read from two
 * sides: the install reports in backend.state.tracking and the device's event log. Home being
 * visible does not mean that a report or event has arrived, so the tests poll or wait before they
 * compare. The device fixture resets the backend state for each test, so counts such as "second
 * report" refer to starts and resends within that one test.
 */
import type { LoggedEvent } from '../dev-server/event-log';
import type { SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

/**
 * Lowercase and anchored at both ends. The third group must start with 4 and the fourth with 8, 9,
 * a or b, so a sub id taken from a referrer, such as "prop-7781", cannot match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The report of an install without a campaign carries these keys with null; it does not leave them
 * out.
 */
const NO_CAMPAIGN = { source: null, medium: null, campaign: null, creative: null, tracker: null };
/** The fake Android event tokens of the build settings' defaults. */
const ANDROID_LOGIN = 'fake02';
const ANDROID_COMPLETE_REGISTRATION = 'fake04';
/**
 * Given as a JSON string in the remote config. Both tests that set it expect exactly one
 * net_google event: one from a referrer with "google_push", one from a "Google Ads" attribution.
 */
const GOOGLE_RULE = JSON.stringify([
  { pattern: 'goo', include: [], exclude: [], event_name: 'net_google' },
]);

/** The home screen's own events: each start that reaches home reports its visit. */
const HOME_VISIT = new Set(['first_main_page_visit', 'main_page_visit']);

/** What the app sent to Firebase Analytics, without the route observer's screen views and the home visit. */
const analytics = (device: SimulatedDevice): [string, Record<string, unknown>][] =>
  device
    .events('analytics')
    .filter((event) => event.name !== 'screen_view' && !HOME_VISIT.has(event.name))
    .map((event) => [event.name, event.params]);

/**
 * Drops the other entries of the Adjust log, such as "start", so that the length is the number of
 * event tokens sent.
 */
const adjustEvents = (device: SimulatedDevice): LoggedEvent[] =>
  device.events('adjust').filter((event) => event.name === 'event');

/**
 * Can be called again in the same test: the device key and the browser page stay the same, so the
 * second call is a later start of the same install.
 */
async function startApp(
  device: SimulatedDevice,
  options: Parameters<SimulatedDevice['open']>[0],
): Promise<void> {
  await device.open(options);
  await expect(new StartPages(device.page).home).toBeVisible();
}

/** Plays the Adjust SDK learning the install's attribution. */
async function deliverAttribution(
  device: SimulatedDevice,
  attribution: { network?: string; campaign?: string; creative?: string; trackerName?: string },
): Promise<void> {
  const hooks = new SimHooks(device.page);
  // Waits for the hook and not for home, so an attribution can also be delivered while the
  // start-up step is still running.
  await hooks.waitFor('deliverAdjustAttribution');
  await hooks.call('deliverAdjustAttribution', attribution);
}

/** Sub-id events and their first_ copies may interleave; each copy follows its own event. */
function expectCopiesAfterEvents(sent: string[], eventNames: string[]): void {
  for (const name of eventNames) {
    // With exactly one event its index is 0 or more. A missing copy has index -1, so the next
    // check fails for it as well. For example, open_by_link, log_conversion, first_log_conversion,
    // first_open_by_link passes.
    expect(sent.filter((entry) => entry === name)).toHaveLength(1);
    expect(sent.indexOf(`first_${name}`)).toBeGreaterThan(sent.indexOf(name));
  }
}

test.describe('attribution at start-up', () => {
  test('a fresh install without link or referrer sub id gets a new sub id and is not propeller', async ({
    device,
    backend,
  }) => {
    await startApp(device, {
      os: 'android',
      referrer: 'utm_source=google-play&utm_medium=organic',
    });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(1);
    const [report] = backend.state.tracking.installs;
    expect(report?.body).toMatchObject({ os_name: 'android', adjust_deep_link_data: NO_CAMPAIGN });
    // toMatchObject ignores the order of keys, so the place of the campaign data at the end of the
    // report is checked on its own.
    expect(report?.keys.at(-1)).toBe('adjust_deep_link_data');
    expect(String(report?.body.user_subid)).toMatch(UUID_V4);

    // The user property is the last of the two expected analytics entries; once it is logged, the
    // exact comparison can run without missing one.
    await device.waitForEvent('analytics', 'set_user_property');
    expect(analytics(device)).toEqual([
      ['not_propeller', {}],
      ['set_user_property', { name: 'not_propeller_user', value: '1' }],
    ]);
    // The whole list is compared, so a login event on a first start would fail here. The callback
    // parameters hold empty strings where the install report holds null.
    expect(device.events('adjust').map((event) => [event.name, event.params])).toEqual([
      [
        'start',
        { appToken: 'fakeandtoken', environment: 'production', skAdNetworkHandling: 'true' },
      ],
      [
        'event',
        {
          token: ANDROID_COMPLETE_REGISTRATION,
          callbackParameters: { source: '', medium: '', campaign: '' },
        },
      ],
    ]);
  });

  test('a second start logs in with Adjust, keeps the sub id and is not reported as not propeller again', async ({
    device,
    backend,
  }) => {
    await startApp(device, { os: 'android' });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(1);
    // The same device without a reset in between. The first start sends the registration token and
    // this one the login token, which makes the two events polled for next.
    await startApp(device, { os: 'android' });
    await expect.poll(() => adjustEvents(device).length).toBe(2);

    expect(adjustEvents(device).map((event) => event.params.token)).toEqual([
      ANDROID_COMPLETE_REGISTRATION,
      ANDROID_LOGIN,
    ]);
    await expect.poll(() => backend.state.tracking.installs.length).toBe(2);
    const [first, second] = backend.state.tracking.installs;
    expect(second?.body.user_subid).toBe(first?.body.user_subid);
    // Counted over both starts, so the one event has to be that of the first.
    expect(analytics(device).filter(([name]) => name === 'not_propeller')).toHaveLength(1);
  });

  test('an Android referrer with a sub id gives the install that sub id and its campaign', async ({
    device,
    backend,
  }) => {
    const referrer =
      'subid=prop-7781&utm_source=propeller&utm_medium=google_push&utm_campaign=spring';
    // Has to be set before the app opens, as the rule is applied to the campaign found during the
    // start.
    backend.state.remoteConfig = { network_events: GOOGLE_RULE };
    await startApp(device, { os: 'android', referrer });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(1);
    expect(backend.state.tracking.installs[0]?.body).toMatchObject({
      user_subid: 'prop-7781',
      referrer_link: referrer,
    });

    // The two copies can arrive in either order, so both are awaited. As each copy follows its own
    // event, the originals are then in the log too.
    await device.waitForEvent('analytics', 'first_log_conversion');
    await device.waitForEvent('analytics', 'first_open_by_link');
    const sent = analytics(device);
    const sub = { subid: 'prop-7781' };
    expect(sent).toEqual(
      expect.arrayContaining([
        ['net_google', {}],
        ['open_by_link', { ...sub, result: 'success' }],
        ['first_open_by_link', { ...sub, result: 'success' }],
        ['log_conversion', sub],
        ['first_log_conversion', sub],
      ]),
    );
    // arrayContaining lets extra entries through. The length closes that gap and so also proves
    // that not_propeller was not sent.
    expect(sent).toHaveLength(5);
    expectCopiesAfterEvents(
      sent.map(([name]) => name),
      ['open_by_link', 'log_conversion'],
    );
  });

  test('an opening link with "subid" and UTM parameters keeps the sub id the install already has', async ({
    device,
    backend,
  }) => {
    // This start has no link and gives the install its sub id, which the second start must keep
    // although its link says "from-link".
    await startApp(device, { os: 'ios' });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(1);
    const subid = String(backend.state.tracking.installs[0]?.body.user_subid);

    const link =
      'https://orvex.example/open?subid=from-link&utm_source=mail&utm_medium=email&utm_campaign=june';
    await startApp(device, { os: 'ios', link });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(2);
    expect(backend.state.tracking.installs[1]?.body).toMatchObject({
      os_name: 'ios',
      user_subid: subid,
      firebase_deep_link: link,
    });
    await device.waitForEvent('analytics', 'first_open_by_link');
    // The filter leaves out what the first start sent, such as not_propeller, but keeps names with
    // "conversion", so the exact list also shows that this link raised no log_conversion.
    expect(
      analytics(device).filter(
        ([name]) => name.includes('open_by_link') || name.includes('conversion'),
      ),
    ).toEqual([
      ['open_by_link', { subid, result: 'success' }],
      ['first_open_by_link', { subid, result: 'success' }],
    ]);
  });

  test('sub-id events raised during the start-up step are sent after its install report', async ({
    device,
    backend,
  }) => {
    // Slows down one install report by a second. An event that did not wait for the report would
    // then be logged clearly earlier, and the order would not come out right by chance.
    backend.state.faults.set('app_install', { delayMs: 1_000, times: 1 });
    await startApp(device, { os: 'android', referrer: 'subid=held-back' });
    const openByLink = await device.waitForEvent('analytics', 'open_by_link');
    const [report] = backend.state.tracking.installs;
    expect(report).toBeDefined();
    // The fallback to Infinity makes the comparison fail if there is no report.
    expect(openByLink.at).toBeGreaterThanOrEqual(report?.at ?? Infinity);
  });

  // Each system has its own lookup at start-up: the opening link on iOS, the install referrer on
  // Android. "as const" keeps the values as literal types, which the device options require.
  for (const { os, facility, message } of [
    { os: 'ios', facility: 'links', message: 'Opening link lookup failed' },
    {
      os: 'android',
      facility: 'install-referrer',
      message: 'Install referrer service unavailable',
    },
  ] as const) {
    test(`on ${os} a failing ${facility} lookup is recorded and the start carries on`, async ({
      device,
      backend,
    }) => {
      // startApp already checks that home appears in spite of the failure; the lines after it
      // check the recorded error and the install report.
      await startApp(device, { os, fail: [facility] });
      const recorded = await device.waitForEvent('crashlytics', 'record_error');
      expect(recorded.params.message).toBe(message);
      await expect.poll(() => backend.state.tracking.installs.length).toBe(1);
    });
  }
});

test.describe('Adjust attribution', () => {
  test('an "Organic" attribution stores nothing; a real one stores its campaign; both resend the report', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { network_events: GOOGLE_RULE };
    await startApp(device, { os: 'android' });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(1);
    await deliverAttribution(device, { network: 'Organic', campaign: 'ignored' });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(2);
    // toEqual compares the whole object, so the campaign "ignored" must not appear in the resent
    // report.
    expect(backend.state.tracking.installs[1]?.body.adjust_deep_link_data).toEqual(NO_CAMPAIGN);

    await deliverAttribution(device, {
      network: 'Google Ads',
      campaign: 'spring',
      creative: 'banner_2',
      trackerName: 'google::spring',
    });
    await expect.poll(() => backend.state.tracking.installs.length).toBe(3);
    // The network name fills both source and medium, and trackerName arrives as tracker.
    expect(backend.state.tracking.installs[2]?.body.adjust_deep_link_data).toEqual({
      source: 'Google Ads',
      medium: 'Google Ads',
      campaign: 'spring',
      creative: 'banner_2',
      tracker: 'google::spring',
    });
    await device.waitForEvent('analytics', 'net_google');
    // Three reports have gone out by now, yet the rule has fired once: neither the start nor the
    // "Organic" attribution raised it.
    expect(analytics(device).filter(([name]) => name === 'net_google')).toHaveLength(1);
  });

  test('an attribution arriving during the start-up step is reported after the first install report', async ({
    device,
    backend,
  }) => {
    backend.state.faults.set('app_install', { delayMs: 1_000, times: 1 });
    // Opens the device directly because startApp would first wait for home, and the attribution
    // has to come in while the delayed first report is still under way.
    await device.open({ os: 'android' });
    await deliverAttribution(device, { network: 'Meta', campaign: 'c1' });
    await expect(new StartPages(device.page).home).toBeVisible();
    await expect.poll(() => backend.state.tracking.installs.length).toBe(2);

    const lines = device.consoleLines;
    // indexOf on the array looks for a whole console line, so these texts must match the app's
    // output exactly.
    const firstAnswer = lines.indexOf('DEVVV: status: 201');
    const resend = lines.indexOf('DEVVVVV Adjust after _deeplink handled');
    // Without this check a missing first answer, at index -1, would let any resend line pass the
    // comparison below.
    expect(firstAnswer).toBeGreaterThan(-1);
    expect(resend).toBeGreaterThan(firstAnswer);
    expect(backend.state.tracking.installs[1]?.body.adjust_deep_link_data).toMatchObject({
      medium: 'Meta',
      campaign: 'c1',
    });
  });
});

test('a link delivered while the app runs is handled like the opening link', async ({ device }) => {
  await startApp(device, { os: 'ios' });
  const hooks = new SimHooks(device.page);
  await hooks.waitFor('deliverLink');
  // Delivered through the hook, without reopening the page. The link has no sub id, and the event
  // is expected with the result "error", where the tests with a sub id expect "success".
  await hooks.call('deliverLink', 'https://orvex.example/open?utm_medium=sms');
  const event = await device.waitForEvent('analytics', 'open_by_link');
  expect(event.params).toMatchObject({ result: 'error' });
});
