import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeAnalytics } from '../../platform/analytics/analytics.fake';
import type { CrashlyticsFacility } from '../../platform/crashlytics/types';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { AppInstall } from '../app-install/app-install';
import { ScriptedHttpClient } from '../app-install/scripted-http-client.fake';
import { CrashlyticsReporter } from '../crash/crash-reporter';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { FirebaseAnalyticsProxy } from '../firebase-analytics/firebase-analytics-proxy';
import { requireOk } from '../repo/require-ok';
import { Redaction, toBase64 } from './redaction';

/** The stored session token, and a credential the app does not hold. */
const TOKEN = 'f3c9a1d0-issued-7b2e';
const OTHER = 'zq8Wx2mK4pL0';
const FORMS_OF_TOKEN = [TOKEN, TOKEN.toUpperCase(), toBase64(TOKEN)];

/** Texts that quote a credential, as answers, error pages and libraries do. */
const QUOTING: readonly [label: string, text: string][] = [
  ['a JSON token member', `{"error":"bad","token":"${OTHER}"}`],
  ['an Authorization header line', `Authorization: Bearer ${OTHER}`],
  ['Authorization in JSON', `{"headers":{"Authorization":"Basic ${OTHER}"}}`],
  ['a Bearer value in prose', `request with bearer ${OTHER} refused`],
  ['an apiKey pair', `GET /v1?apiKey=${OTHER}&x=1`],
  ['an api_key member', `{"api_key":"${OTHER}"}`],
  ['a credentials member', `{"credentials":{"user":"u","pass":"${OTHER}"}}`],
  ['a sessionId pair', `sessionId=${OTHER}`],
  ['a session member', `{"session":"${OTHER}"}`],
  ['the stored token in prose', `TokenStore.lookup(${TOKEN}) failed`],
  ['the stored token in upper case', `KEY ${TOKEN.toUpperCase()} UNKNOWN`],
  ['the stored token in base64', `x-auth: ${toBase64(TOKEN)}`],
  ['the stored token in unpadded base64', `<pre>${toBase64(TOKEN).replace(/=+$/, '')}</pre>`],
];

function expectNoSecret(sent: string): void {
  for (const form of [OTHER, ...FORMS_OF_TOKEN]) expect(sent).not.toContain(form);
}

function guard(): Redaction {
  const redaction = new Redaction();
  redaction.knowSecrets('session token', () => [TOKEN]);
  return redaction;
}

class RecordingCrashlytics implements CrashlyticsFacility {
  readonly sent: string[] = [];
  recordError(error: Error, reason?: string): Promise<void> {
    this.sent.push(
      JSON.stringify({ ...error, name: error.name, message: error.message, stack: error.stack }),
      reason ?? '',
    );
    return Promise.resolve();
  }
  log(line: string): void {
    this.sent.push(line);
  }
}

/** Each place a text leaves the device, and everything that went out through it. */
const PLACES: readonly [place: string, send: (text: string) => Promise<string[]>][] = [
  [
    'a crash report: message, stack, reason and own fields',
    async (text) => {
      const crashlytics = new RecordingCrashlytics();
      const failure = Object.assign(new Error(text), { details: text, code: 'E' });
      failure.stack = `Error: ${text}\n    at lookup (app.js:1:2)`;
      await new CrashlyticsReporter(crashlytics, guard()).recordError(failure, failure.stack, {
        reason: `request failed: ${text}`,
      });
      // The caller's own error is not changed by the report.
      expect(failure.message).toBe(text);
      return crashlytics.sent;
    },
  ],
  [
    'a thrown text recorded as a crash report',
    async (text) => {
      const crashlytics = new RecordingCrashlytics();
      await new CrashlyticsReporter(crashlytics, guard()).recordError(text);
      return crashlytics.sent;
    },
  ],
  [
    'a crash log line',
    (text) => {
      const crashlytics = new RecordingCrashlytics();
      new CrashlyticsReporter(crashlytics, guard()).log(`Error fetch and activate => ${text}`);
      return Promise.resolve(crashlytics.sent);
    },
  ],
  [
    'analytics parameters',
    async (text) => {
      const analytics = new FakeAnalytics();
      const proxy = new FirebaseAnalyticsProxy({
        analytics,
        remoteConfig: {
          getValue: () => ({
            asString: () => '',
            asBoolean: () => false,
            asNumber: () => 0,
            getSource: () => 'default',
          }),
        },
        crash: new FakeCrashReporter(),
        preferences: () => Promise.resolve(new FakePreferences()),
        currentSubId: () => Promise.resolve('sub-1'),
        redaction: guard(),
      });
      await proxy.logOpenByLink({ link: text });
      await proxy.reportRevenue(1, 'EUR', 'exact', 'unit', 'admob', text);
      return analytics.sent.map((entry) => JSON.stringify(entry));
    },
  ],
  [
    'the debug log of a refused answer',
    (text) => {
      const lines: string[] = [];
      const response = { status: 500, headers: {}, bytes: new Uint8Array(), text: () => text };
      expect(() =>
        requireOk(
          response,
          guard().log((line) => lines.push(line)),
        ),
      ).toThrow();
      return Promise.resolve(lines);
    },
  ],
];

const rows = PLACES.flatMap(([place, send]) =>
  QUOTING.map(([label, text]) => [place, label, send, text] as const),
);

describe('what leaves the device', () => {
  it.each(rows)('%s carries no credential from %s', async (_place, _label, send, text) => {
    const sent = await send(text);
    expect(sent.length).toBeGreaterThan(0);
    for (const each of sent) expectNoSecret(each);
    expect(sent.join('\n')).toContain('<redacted>');
  });

  it.each(PLACES)('%s keeps a text without credentials as it is', async (_place, send) => {
    const text = 'servers_ios answered 503: maintenance until 14:00 (session of the night shift)';
    const sent = (await send(text)).join('\n');
    expect(sent).toContain('maintenance until 14:00');
    expect(sent).not.toContain('<redacted>');
  });

  it('a failed install report puts no quoted token in the crash report', async () => {
    const crashlytics = new RecordingCrashlytics();
    const preferences = new FakePreferences({ subid: 'sub-1' });
    const report = new AppInstall({
      subidRepo: new SubidRepo(preferences, new FakeUuidGenerator()),
      deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
      config: { telvanaDomain: 'https://track.example', appProperty: '1' },
      http: new ScriptedHttpClient({
        status: 400,
        body: `{"error":"unknown device","echo":"Bearer ${TOKEN}","hint":"${TOKEN.toUpperCase()}"}`,
      }),
      device: { versionName: () => '1.0.0', osVersion: () => '17' },
      locale: { current: () => ({ languageCode: 'en', regionCode: 'US' }) },
      isIOS: true,
      crash: new CrashlyticsReporter(crashlytics, guard()),
      log: () => {},
    });
    await report.storeAppInstall();
    expect(crashlytics.sent.join('\n')).toContain('response app install is not successful');
    for (const each of crashlytics.sent) expectNoSecret(each);
  });

  it('blanks an analytics parameter named as a credential, whatever its value', () => {
    expect(guard().params({ session_id: 'abc', token: 'plain', value: 3, subid: 's-1' })).toEqual({
      session_id: '<redacted>',
      token: '<redacted>',
      value: 3,
      subid: 's-1',
    });
  });

  it('blanks a token stored after the guard was made', () => {
    const redaction = new Redaction();
    const stored: { token?: string } = {};
    redaction.knowSecrets('session token', () => [stored.token]);
    expect(redaction.text(`lookup ${TOKEN}`)).toBe(`lookup ${TOKEN}`);
    stored.token = TOKEN;
    expect(redaction.text(`lookup ${TOKEN}`)).toBe('lookup <redacted>');
  });
});
