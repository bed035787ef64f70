import { FakePreferences } from '../../application/adapters/preferences.fake';
import type { CrashlyticsFacility } from '../../platform/crashlytics/types';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { AppInstall } from '../app-install/app-install';
import { ScriptedHttpClient } from '../app-install/scripted-http-client.fake';
import { CrashlyticsReporter } from '../crash/crash-reporter';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import { SubidRepo } from '../deep-link/subid-repo';
import { FakeHttpClient } from '../http/http-client.fake';
import { AndroidServerHttpRepository } from '../repo/android-server-http-repository';
import { IOSHttpRepository } from '../repo/ios-http-repository';
import { UserHttpRepo } from '../repo/user-http-repo';
import { appRedaction, BODY_EXCERPT_LIMIT, bodyExcerpt, Redaction } from './redaction';

/** The stored session token, as the app's guard knows it, and a credential the app does not hold. */
const TOKEN = 'f3c9a1d0-issued-7b2e';
const OTHER = 'zq8Wx2mK4pL0';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0In0.c2lnbmF0dXJl';

beforeAll(() => {
  appRedaction.knowSecrets('session token', () => [TOKEN]);
});

/** Longest line a quoted body can make: the excerpt and its cut marker. */
const MARKED_LIMIT = BODY_EXCERPT_LIMIT + '… [100000 more characters]'.length;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Answers of a refusing server, each quoting what must not leave the device whole. */
const BODIES: readonly [label: string, body: string][] = [
  ['a token member in JSON', `{"error":"denied","access_token":"${OTHER}"}`],
  ['a token in free text', `Unauthorized: invalid session token ${OTHER} for this device`],
  ['a JSON web token in free text', `could not verify ${JWT}, try again`],
  ['a form field value', `<form><input type="hidden" name="csrf" value="${OTHER}"></form>`],
  ['a bare attribute value', `<input name=next value=${OTHER}>`],
  ['a value attribute in single quotes', `<input value='${OTHER}' />`],
  ['the stored token where the cut falls', `${'x'.repeat(BODY_EXCERPT_LIMIT - 8)} ${TOKEN} end`],
  ['lines of its own', `denied\nERROR forged entry\r\nINFO another\u2028and a last one`],
  ['a 100 KB error page', `<html>${'<p>overloaded</p>'.repeat(6_000)}</html>`],
  [
    'multi-byte text cut inside a surrogate pair',
    `${'a'.repeat(BODY_EXCERPT_LIMIT - 1)}${'😀'.repeat(1_000)}`,
  ],
];

class RecordingCrashlytics implements CrashlyticsFacility {
  readonly sent: string[] = [];
  recordError(error: Error, reason?: string): Promise<void> {
    this.sent.push(error.message, reason ?? '');
    return Promise.resolve();
  }
  log(line: string): void {
    this.sent.push(line);
  }
}

/** Every route that quotes a refusing answer, and the texts it left: log lines or a crash report. */
type Route = [route: string, quote: (status: number, body: string) => Promise<string[]>];

const ROUTES: readonly Route[] = [
  [
    'the Android server list',
    async (status, body) => {
      const logged: string[] = [];
      const http = new FakeHttpClient().on('/servers', { status, body });
      const repo = new AndroidServerHttpRepository(
        http,
        'https://api.example/api/v1',
        new FakeCrashReporter(),
        (line) => logged.push(line),
      );
      await repo.getAll().catch(() => undefined);
      return logged;
    },
  ],
  [
    'the iOS server list',
    async (status, body) => {
      const logged: string[] = [];
      const http = new FakeHttpClient().on('/servers', { status, body });
      const repo = new IOSHttpRepository(
        http,
        'https://api.example/api/v1',
        { lookup: () => Promise.resolve('198.51.100.4') },
        (line) => logged.push(line),
      );
      await repo.getAll().catch(() => undefined);
      return logged;
    },
  ],
  ...[false, true].map((isIOS): Route => [
    `the ${isIOS ? 'iOS' : 'Android'} login`,
    async (status: number, body: string) => {
      const logged: string[] = [];
      const repo = new UserHttpRepo({
        http: new FakeHttpClient().on('/vpn/auth_', { status, body }),
        apiUrl: 'https://api.example/api/v1',
        isIOS,
        publicAddress: { lookup: () => Promise.resolve('198.51.100.4') },
        errors: new FakeCrashReporter(),
        debugLog: (line) => logged.push(line),
      });
      await repo.logIn('device-1').catch(() => undefined);
      return logged;
    },
  ]),
  [
    'the install report, in its crash report',
    async (status, body) => {
      const crashlytics = new RecordingCrashlytics();
      const preferences = new FakePreferences({ subid: 'sub-1' });
      await new AppInstall({
        subidRepo: new SubidRepo(preferences, new FakeUuidGenerator()),
        deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
        config: { telvanaDomain: 'https://track.example', appProperty: '1' },
        http: new ScriptedHttpClient({ status, body }),
        device: { versionName: () => '1.0.0', osVersion: () => '17' },
        locale: { current: () => ({ languageCode: 'en', regionCode: 'US' }) },
        isIOS: false,
        crash: new CrashlyticsReporter(crashlytics),
        log: () => {},
      }).storeAppInstall();
      const prefix = 'response app install is not successful: ';
      return crashlytics.sent.map((text) =>
        text.startsWith(prefix) ? text.slice(prefix.length) : text,
      );
    },
  ],
];

const rows = ROUTES.flatMap(([route, quote]) =>
  BODIES.map(([label, body]) => [route, label, quote, body] as const),
);

describe('a refusing answer quoted by the app', () => {
  it.each(rows)('%s quotes a short, blanked excerpt of %s', async (_route, _label, quote, body) => {
    const quoted = await quote(500, body);
    expect(quoted.length).toBeGreaterThan(0);
    for (const text of quoted) {
      expect(text.length).toBeLessThanOrEqual(MARKED_LIMIT);
      expect(text).not.toMatch(LONE_SURROGATE);
      expect(text).not.toMatch(/[\r\n\u2028\u2029]/);
      for (const secret of [OTHER, JWT, TOKEN, TOKEN.slice(0, 8), JWT.slice(0, 20)]) {
        expect(text).not.toContain(secret);
      }
      if (body.length > BODY_EXCERPT_LIMIT) expect(text).toMatch(/… \[\d+ more characters\]$/);
    }
  });

  it.each(ROUTES)('%s quotes a short harmless answer whole', async (_route, quote) => {
    const body = '{"error":"maintenance until 14:00"}';
    expect((await quote(503, body)).join('\n')).toContain(body);
  });
});

describe('bodyExcerpt', () => {
  const guard = new Redaction();
  guard.knowSecrets('session token', () => [TOKEN]);

  it('blanks before it cuts, so a secret the cut would split leaves no part behind', () => {
    const body = `${'x'.repeat(195)}${TOKEN}`;
    expect(bodyExcerpt(body, guard)).toBe(`${'x'.repeat(195)}<reda… [5 more characters]`);
  });

  it('writes line breaks and other control characters as escapes', () => {
    expect(bodyExcerpt('a\nb\r\nc\td\u0000e\u2028f', guard)).toBe(
      'a\\nb\\r\\nc\\td\\u0000e\\u2028f',
    );
  });

  it('counts what it leaves out of the blanked text, and keeps a pair whole by cutting before it', () => {
    expect(bodyExcerpt(`${'a'.repeat(9)}😀😀`, guard, 10)).toBe(
      `${'a'.repeat(9)}… [4 more characters]`,
    );
    expect(bodyExcerpt('a'.repeat(10), guard, 10)).toBe('a'.repeat(10));
  });
});
