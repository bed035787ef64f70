import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import { DECLARED_LANGUAGES } from './language-choice';
import { LanguageResponse } from './language-response';

const DIRECTORY = join(__dirname, '../../../assets/localizations');

/** Every key a screen, notification or dialog of the app asks for. */
const KEYS_IN_USE = [
  'status-error',
  'servers-close',
  'onboarding-title-1',
  'onboarding-body-1',
  'onboarding-note-1',
  'onboarding-title-2',
  'onboarding-body-2',
  'onboarding-back',
  'onboarding-page',
  'home-title',
  'private',
  'not_private',
  'virtual-location',
  'basic-server',
  'policy_1',
  'policy_2',
  'and',
  'policy_3',
  'our-apps',
  'privacy-choices',
  'rate-orvexvpn',
  'rate-orvexvpn-quenta',
  'rate-description',
  'rate-submit',
  'exit-app',
  'no',
  'yes',
  'loading',
  'wait-loading',
  'status-connected',
  'connection_private',
  'okay',
  'disconnected',
  'connection-not-secure',
  'something-wrong',
  'try-reconnect',
  'reconnect',
  'servers-title',
  'download',
  'upload',
  'testing',
  'start-test',
  'speed-test-back',
  'speed-test-gauge',
  'speed-test-progress',
  'need-update',
  'home-a11y-menu',
  'home-a11y-close-menu',
  'home-a11y-drawer',
  'home-a11y-speed-test',
  'home-a11y-connect',
  'home-a11y-disconnect',
  'home-a11y-choose-location',
  'home-a11y-close',
  'home-a11y-stars',
  'update-app',
  'Go to App Store',
  'Go to Google Play',
  'disconnect-title',
  'disconnect-body',
];

interface TranslationFile {
  code: string;
  text: string;
  json: Record<string, unknown>;
  texts: Map<string, string>;
}

const strict = new TextDecoder('utf-8', { fatal: true });

function readTranslationFile(code: string): TranslationFile {
  const text = strict.decode(readFileSync(join(DIRECTORY, `${code}.json`)));
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error(`${code}: not an object`);
  const texts = new Map<string, string>();
  for (const { key, translation } of LanguageResponse.fromJson(json).translations) {
    if (translation === undefined) throw new Error(`${code}: "${key}" has no text`);
    texts.set(key, translation);
  }
  return { code, text, json: Object.fromEntries(Object.entries(json)), texts };
}

const placeholders = (text: string) => text.split('{}').length - 1;

/** Member names as written, so duplicates that JSON.parse would hide are seen (one member per line). */
const writtenKeys = (text: string) =>
  [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => m[1]);

const english = readTranslationFile('en');
const others = DECLARED_LANGUAGES.filter((code) => code !== 'en').map(readTranslationFile);

describe('translation files', () => {
  it('exist exactly for the declared languages', () => {
    const names = readdirSync(DIRECTORY).filter((name) => name.endsWith('.json'));
    expect(names.sort()).toEqual(DECLARED_LANGUAGES.map((code) => `${code}.json`).sort());
  });

  it('in English hold every key in use, and only those', () => {
    expect([...english.texts.keys()].sort()).toEqual([...KEYS_IN_USE].sort());
  });

  it.each([english, ...others])(
    '$code.json is valid UTF-8 JSON with an integer "last_update"',
    (file) => {
      expect(Number.isInteger(file.json.last_update)).toBe(true);
      const keys = writtenKeys(file.text);
      expect(keys).toHaveLength(new Set(keys).size);
    },
  );

  it.each(others)('$code.json has the keys of the English file, no others', (file) => {
    expect([...file.texts.keys()].sort()).toEqual([...english.texts.keys()].sort());
  });

  it.each(others)('$code.json keeps the "{}" placeholders of each English text', (file) => {
    for (const [key, text] of english.texts) {
      expect([key, placeholders(file.texts.get(key) ?? '')]).toEqual([key, placeholders(text)]);
    }
  });

  it.each([english, ...others])(
    '$code.json has a text for every key and keeps the brand names',
    (file) => {
      for (const [key, text] of file.texts)
        expect([key, text.trim().length > 0]).toEqual([key, true]);
      expect(file.texts.get('home-title')).toBe('ORVEX VPN');
      expect(file.texts.get('rate-orvexvpn')).toContain('ORVEX VPN');
      expect(file.texts.get('rate-orvexvpn-quenta')).toContain('QuentaVPN');
    },
  );

  // The connect button shows "On" in every language; speech input finds it by what it shows.
  it.each([english, ...others])(
    '$code.json names the connect button beginning with the "On" it shows',
    (file) => {
      expect(file.texts.get('home-a11y-connect')).toMatch(/^On, \S/);
    },
  );

  // The brand title and loanwords such as "Download:" may read the same; more means a file left in English.
  it.each(others)('$code.json is translated, not English left in place', (file) => {
    const sameAsEnglish = [...english.texts].filter(([key, text]) => file.texts.get(key) === text);
    expect(sameAsEnglish.length).toBeLessThanOrEqual(3);
  });
});
