// Where the install came from, as the tracking backend's install report tells it: Google
// Play's install referrer on Android, the link that opened the app, a link that opens the
// running app, and the attribution Adjust's SDK learns later.
import type { InstallReport } from '../../dev-server/tracking-state';
import { backend } from '../harness/backend';
import { startPhone } from '../harness/phone';
import type { Phone, PhoneOptions } from '../harness/phone';
import { PHONE_OS } from '../harness/phone-os';
import { adjustAttributionChanged } from '../native/sdks';

/** When the last start began, on the app's clock. */
let startedAt = 0;
beforeEach(() => backend.reset());

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NO_CAMPAIGN = { source: null, medium: null, campaign: null, creative: null, tracker: null };
/** What Play reports for an install that no campaign brought. */
const ORGANIC_REFERRER = 'utm_source=google-play&utm_medium=organic';
const CAMPAIGN_REFERRER =
  'subid=prop-7781&utm_source=propeller&utm_medium=google_push&utm_campaign=spring';
const OPENING_LINK =
  'https://orvex.example/open?subid=from-link&utm_source=mail&utm_medium=email&utm_campaign=june';

/** The system's own part of every report. */
const ON_THIS_PHONE = {
  app_property: PHONE_OS === 'ios' ? '1' : '100000001',
  os_name: PHONE_OS,
  os_version: PHONE_OS === 'ios' ? '18.2' : '15',
  country: 'US',
};

async function openHome(options: PhoneOptions = {}): Promise<Phone> {
  const on = startPhone(options);
  startedAt = Date.now();
  await on.advanceUntil(
    () => on.screen.queryByRole('header', { name: 'ORVEX VPN' }) !== null,
    5_000,
  );
  return on;
}

async function installs(count: number): Promise<InstallReport[]> {
  const received = await backend.installs();
  expect(received).toHaveLength(count);
  return received;
}

/** The opening link's analytics, with the sub id they carry. */
function linkEvents(on: Phone): unknown[] {
  return on.device
    .callsOf('NativeRNFBTurboAnalytics', 'logEvent')
    .filter((call) => ['open_by_link', 'log_conversion'].includes(String(call.args[0])))
    .map((call) => [call.args[0], call.args[1]]);
}

interface StartCase {
  readonly what: string;
  readonly settings: PhoneOptions;
  /** The sub id the report carries: a given one, or a fresh one. */
  readonly subid: string | RegExp;
  /** The report's attribution, its last field. */
  readonly attribution: Record<string, unknown>;
  readonly linkEvents: unknown[];
}

const fromLink = { subid: 'from-link' };
const START_CASES: Record<typeof PHONE_OS, StartCase[]> = {
  android: [
    {
      what: 'a campaign referrer, which wins over an opening link',
      settings: { installReferrer: CAMPAIGN_REFERRER, initialLink: OPENING_LINK },
      subid: 'prop-7781',
      attribution: { referrer_link: CAMPAIGN_REFERRER },
      linkEvents: [
        ['open_by_link', { subid: 'prop-7781', result: 'success' }],
        ['log_conversion', { subid: 'prop-7781' }],
      ],
    },
    {
      what: 'an organic referrer and an opening link with a sub id',
      settings: { installReferrer: ORGANIC_REFERRER, initialLink: OPENING_LINK },
      subid: 'from-link',
      attribution: { firebase_deep_link: OPENING_LINK },
      linkEvents: [
        ['open_by_link', { ...fromLink, result: 'success' }],
        ['log_conversion', fromLink],
      ],
    },
    {
      what: 'an organic referrer alone',
      settings: { installReferrer: ORGANIC_REFERRER },
      subid: UUID_V4,
      attribution: { adjust_deep_link_data: NO_CAMPAIGN },
      linkEvents: [],
    },
  ],
  ios: [
    {
      // iOS has no install referrer; the setting is Play's and never reached.
      what: 'an opening link with a sub id',
      settings: { installReferrer: CAMPAIGN_REFERRER, initialLink: OPENING_LINK },
      subid: 'from-link',
      attribution: { firebase_deep_link: OPENING_LINK },
      linkEvents: [
        ['open_by_link', { ...fromLink, result: 'success' }],
        ['log_conversion', fromLink],
      ],
    },
    {
      what: 'no link',
      settings: {},
      subid: UUID_V4,
      attribution: { adjust_deep_link_data: NO_CAMPAIGN },
      linkEvents: [],
    },
  ],
};

describe.each(START_CASES[PHONE_OS])('a fresh install with $what', (startCase) => {
  it('reports the install once, with that attribution and sub id', async () => {
    const on = await openHome(startCase.settings);
    const [report] = await installs(1);
    // In whole seconds of the phone's clock, between the start and now.
    const date = Number(report?.body.date);
    expect(date).toBeGreaterThanOrEqual(Math.floor(startedAt / 1000));
    expect(date).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(report?.body).toEqual({
      ...ON_THIS_PHONE,
      date,
      app_version: expect.any(String) as string,
      user_subid: expect.stringMatching(startCase.subid) as string,
      ...startCase.attribution,
    });
    // The attribution is the report's last field, as the backend reads it.
    expect(report?.keys.at(-1)).toBe(Object.keys(startCase.attribution)[0]);
    expect(linkEvents(on)).toEqual(startCase.linkEvents);
    expect(on.device.fetches.filter((request) => request.url.endsWith('/app_install'))).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: 'https://track.example.com/api/v2/app_install',
        status: 201,
      }),
    ]);
    if (PHONE_OS === 'android') {
      expect(on.device.callsOf('ExpoApplication', 'getInstallReferrerAsync')).toHaveLength(1);
    }
  });
});

it('a link that opens the running app is kept, and the next start reports it', async () => {
  const first = await openHome(PHONE_OS === 'android' ? { installReferrer: ORGANIC_REFERRER } : {});
  const [firstReport] = await installs(1);
  const subid = firstReport?.body.user_subid;
  expect(subid).toMatch(UUID_V4);

  const later = 'https://orvex.example/open?subid=later&utm_medium=sms&utm_campaign=may';
  await first.openLink(later);
  await first.advance(500);
  // Handled at once; the install already had a sub id, so the link's is not taken.
  expect(linkEvents(first)).toEqual([['open_by_link', { subid, result: 'success' }]]);
  await installs(1);

  const { storage, secureItems } = first.device;
  first.stop();
  await openHome({
    storage,
    secureItems,
    ...(PHONE_OS === 'android' ? { installReferrer: ORGANIC_REFERRER } : {}),
  });
  const [, secondReport] = await installs(2);
  expect(secondReport?.body).toMatchObject({ user_subid: subid, firebase_deep_link: later });
});

if (PHONE_OS === 'android') {
  it('after a campaign referrer, a link that opens the running app changes nothing', async () => {
    const on = await openHome({ installReferrer: CAMPAIGN_REFERRER });
    const before = linkEvents(on);
    await on.openLink('https://orvex.example/open?subid=later&utm_medium=sms');
    await on.advance(500);
    expect(linkEvents(on)).toEqual(before);
    expect(on.device.storage.has('deepLink')).toBe(false);
  });
}

it('the attribution Adjust learns later is stored and reported again', async () => {
  const on = await openHome(PHONE_OS === 'android' ? { installReferrer: ORGANIC_REFERRER } : {});
  await installs(1);
  // Adjust was started with the attribution callback, before the first report went out.
  expect(on.device.callsOf('Adjust', 'setAttributionCallbackImplemented')).toHaveLength(1);

  const event = adjustAttributionChanged({
    trackerToken: 'abc123',
    trackerName: 'google::spring',
    network: 'Google Ads',
    campaign: 'spring',
    creative: 'banner_2',
  });
  await on.sendEvent(event.name, event.payload);
  await on.advance(500);
  const [first, second] = await installs(2);
  expect(second?.body).toMatchObject({
    user_subid: first?.body.user_subid,
    adjust_deep_link_data: {
      source: 'Google Ads',
      medium: 'Google Ads',
      campaign: 'spring',
      creative: 'banner_2',
      tracker: 'google::spring',
    },
  });

  // An organic attribution stores nothing, and still reports again.
  const organic = adjustAttributionChanged({ trackerName: 'Organic', network: 'Organic' });
  await on.sendEvent(organic.name, organic.payload);
  await on.advance(500);
  const [, , third] = await installs(3);
  expect(third?.body.adjust_deep_link_data).toEqual(second?.body.adjust_deep_link_data);
});
