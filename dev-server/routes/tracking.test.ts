/*
 * Drives the tracking routes of a real backend over HTTP and then checks what was kept, either
 * through the control routes or by reading `backend.state` directly. A new backend is started
 * before each test and closed after it, so the lists start empty and counts need no cleanup. The
 * fixtures are complete, accepted reports; refusal cases are mostly made by spreading one and
 * changing a single field, so that field alone explains the 400. Fault tests script a reply in the
 * state first and then send the same request a real client would.
 */
import type { Backend } from '../server';
import { startBackend } from '../server';

/**
 * Holds the required fields without an attribution key, so on its own it is refused. A test must
 * add exactly one of the three attribution keys to make it acceptable.
 */
const reportBase = {
  app_property: '100000001',
  date: 1_700_000_000,
  app_version: '1.4.2',
  user_subid: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b',
  country: 'US',
  os_name: 'android',
  os_version: '14',
};
/**
 * The five keys must be present even when there is no campaign: null is an accepted value, a
 * missing key is not.
 */
const noCampaign = { source: null, medium: null, campaign: null, creative: null, tracker: null };
const validReport = { ...reportBase, adjust_deep_link_data: noCampaign };

let backend: Backend;
beforeEach(async () => {
  backend = await startBackend();
});
afterEach(() => backend.close());

const postInstall = (body: unknown) =>
  fetch(`${backend.url}/api/v2/app_install`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const readJson = async (path: string): Promise<unknown> =>
  (await fetch(`${backend.url}${path}`)).json();

describe('POST /api/v2/app_install', () => {
  it('answers 201 and records the report with its key order', async () => {
    const response = await postInstall(validReport);
    expect(response.status).toBe(201);
    // `toMatchObject` leaves the arrival time `at` out of the comparison. The key names are
    // compared as an array because object equality ignores key order.
    expect(await readJson('/__control/tracking/installs')).toMatchObject([
      { keys: Object.keys(validReport), body: validReport },
    ]);
  });

  it.each([
    ['a firebase link', { firebase_deep_link: 'https://l.example/?subid=1' }],
    ['a referrer', { referrer_link: 'subid=1' }],
  ])('accepts %s as the attribution', async (_case, attribution) => {
    expect((await postInstall({ ...reportBase, ...attribution })).status).toBe(201);
  });

  // Cases that break one rule at a time. For example, adding `referrer_link` to `validReport`
  // leaves two attribution keys, while bare `reportBase` has none; both miss the "exactly one"
  // rule.
  it.each([
    ['an array', []],
    ['a numeric sub id', { ...validReport, user_subid: 42 }],
    ['an empty sub id', { ...validReport, user_subid: '' }],
    ['a fractional date', { ...validReport, date: 1.5 }],
    ['an unknown os', { ...validReport, os_name: 'web' }],
    ['no attribution', reportBase],
    ['two attribution keys', { ...validReport, referrer_link: 'subid=1' }],
    [
      'a numeric campaign value',
      { ...validReport, adjust_deep_link_data: { ...noCampaign, medium: 1 } },
    ],
    ['a missing campaign key', { ...validReport, adjust_deep_link_data: { source: null } }],
    ['an unexpected key', { ...validReport, token: 'secret' }],
  ])('refuses %s with 400 and a JSON error, recording nothing', async (_case, body) => {
    const response = await postInstall(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
    expect(backend.state.tracking.installs).toEqual([]);
  });

  it('plays a scripted fault instead of answering', async () => {
    // With `times: 1` the fault covers the first post only, so the second reaches the handler. One
    // stored install for two posts shows that a faulted request is not recorded.
    backend.state.faults.set('app_install', { status: 500, body: '{"error":"down"}', times: 1 });
    expect((await postInstall(validReport)).status).toBe(500);
    expect((await postInstall(validReport)).status).toBe(201);
    expect(backend.state.tracking.installs).toHaveLength(1);
  });
});

describe('GET /conversion.php', () => {
  it('records the visitor id and goal, decoded, with the query as sent', async () => {
    // `%20` and `%26` decode to a space and an ampersand, giving "a b&c". The encoded ampersand
    // must not split the query, and `rawQuery` must keep the escapes as sent.
    const response = await fetch(`${backend.url}/conversion.php?visitor_id=a%20b%26c&goal=3`);
    expect(response.status).toBe(200);
    expect(await readJson('/__control/tracking/conversions')).toMatchObject([
      { visitorId: 'a b&c', goal: '3', rawQuery: 'visitor_id=a%20b%26c&goal=3' },
    ]);
  });

  it.each(['goal=3', 'visitor_id=abc', 'visitor_id=abc&goal=three', 'visitor_id=&goal=3'])(
    'refuses %s with 400',
    async (query) => {
      const response = await fetch(`${backend.url}/conversion.php?${query}`);
      expect(response.status).toBe(400);
      expect(backend.state.tracking.conversions).toEqual([]);
    },
  );

  it('plays a scripted fault, and a reset forgets every report', async () => {
    // This fault has no `times`, so it is cleared by hand before the conversion that should be
    // stored.
    backend.state.faults.set('conversion', { status: 503 });
    expect((await fetch(`${backend.url}/conversion.php?visitor_id=v&goal=3`)).status).toBe(503);
    backend.state.faults.clear('conversion');
    await fetch(`${backend.url}/conversion.php?visitor_id=v&goal=3`);
    await postInstall(validReport);
    expect(backend.state.tracking.conversions).toHaveLength(1);
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    expect(backend.state.tracking).toEqual({ installs: [], conversions: [], impressions: [] });
  });
});

/**
 * `micro` and `current_config` are texts, not a number and an object. The two null fields are the
 * only ones that may be null, and the empty `deep_link` is acceptable.
 */
const validImpression = {
  app_property: '100000001',
  app_name: 'ORVEX VPN',
  micro: '1234',
  unit_name: 'ca-app-pub-3940256099942544/8691691433',
  mediation_class_name: null,
  deep_link: '',
  country_code: 'US',
  user_subid: '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b',
  in_app_unit_name: null,
  current_config: '{"show_onboarding":"false","interstitital_appopen":"admob"}',
};

const postImpression = (body: unknown) =>
  fetch(`${backend.url}/api/v2/admob_impression`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('POST /api/v2/admob_impression', () => {
  it('answers 200 and records the report with its key order and its configuration read back', async () => {
    const banner = {
      ...validImpression,
      mediation_class_name: 'com.google.ads.mediation.admob.AdMobAdapter',
      in_app_unit_name: 'in_app_earn_minutes_banner',
    };
    expect((await postImpression(banner)).status).toBe(200);
    // Overriding a spread property keeps its original position, so `banner` has the same key order
    // as `validImpression` and either can supply the expected `keys`.
    expect(await readJson('/__control/tracking/impressions')).toMatchObject([
      {
        keys: Object.keys(validImpression),
        body: banner,
        currentConfig: { show_onboarding: 'false', interstitital_appopen: 'admob' },
      },
    ]);
  });

  // `JSON.stringify` drops properties that are undefined, so `deep_link: undefined` reaches the
  // server as a missing key rather than as a null one.
  it.each([
    ['an array', []],
    ['a numeric micro', { ...validImpression, micro: 1234 }],
    ['a fractional micro', { ...validImpression, micro: '1234.9' }],
    ['a null unit name', { ...validImpression, unit_name: null }],
    ['a missing key', { ...validImpression, deep_link: undefined }],
    ['an unexpected key', { ...validImpression, currency: 'USD' }],
    ['an empty sub id', { ...validImpression, user_subid: '' }],
    ['a configuration object instead of its text', { ...validImpression, current_config: {} }],
    ['a configuration that is no JSON', { ...validImpression, current_config: '{' }],
    ['a configuration with a numeric value', { ...validImpression, current_config: '{"a":1}' }],
  ])('refuses %s with 400 and a JSON error, recording nothing', async (_case, body) => {
    const response = await postImpression(body);
    expect(response.status).toBe(400);
    expect(await response.json()).toHaveProperty('error');
    expect(backend.state.tracking.impressions).toEqual([]);
  });

  it('plays a scripted fault instead of answering', async () => {
    // The fault uses 201 because the route itself answers 200; the status alone tells which of the
    // two replied.
    backend.state.faults.set('admob_impression', { status: 201, body: '{}', times: 1 });
    expect((await postImpression(validImpression)).status).toBe(201);
    expect((await postImpression(validImpression)).status).toBe(200);
    expect(backend.state.tracking.impressions).toHaveLength(1);
  });
});
