/*
 * Drives DeepLinkService through its start-up step and through links delivered later, with fakes
 * for the platform and the real repositories on top of fake preferences. Each test builds its own
 * service with makeService, awaits init, and then compares stored preferences, analytics events,
 * install reports and crash records. The order of events matters in these comparisons, because
 * they are appended to one shared list.
 */
import { FakePreferences } from '../../application/adapters/preferences.fake';
import { FakeInstallReferrer } from '../../platform/install-referrer/install-referrer.fake';
import { FakeAppLinks } from '../../platform/links/links.fake';
import { FakeUuidGenerator } from '../../platform/uuid/uuid.fake';
import { FakeCrashReporter } from '../crash/crash-reporter.fake';
import { DeepLinkService } from './deep-link-service';
import { DeepLinkSharedPrefRepo } from './deep-link-shared-pref-repo';
import { SubidRepo } from './subid-repo';

/**
 * The id handed out by the fake generator; finding it in the preferences means that no sub id was
 * stored or accepted from a link before one was needed.
 */
const FRESH_ID = '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b';

interface Setup {
  isIOS?: boolean;
  referrer?: string;
  referrerFailure?: Error;
  link?: string;
  linkFailure?: Error;
  stored?: Record<string, string | boolean>;
  firstOpen?: boolean;
}

/**
 * Defaults describe an Android install on its first open with nothing stored. The returned arrays
 * are the ones the callbacks append to, so they can be read after init.
 */
function makeService(setup: Setup = {}) {
  const preferences = new FakePreferences(setup.stored);
  const events: unknown[][] = [];
  const reports: Record<string, unknown>[] = [];
  const lines: string[] = [];
  const crash = new FakeCrashReporter();
  const links = new FakeAppLinks(setup.link, setup.linkFailure);
  const referrer = new FakeInstallReferrer(setup.referrer, setup.referrerFailure);
  const service: DeepLinkService = new DeepLinkService({
    isIOS: setup.isIOS ?? false,
    installReferrer: referrer,
    links,
    mediator: {
      firstOpen: setup.firstOpen ?? true,
      logOpenByLink: (params) => events.push(['open_by_link', params]),
      logConversion: () => events.push(['log_conversion']),
      logNotPropellerEvent: () => events.push(['not_propeller']),
      setUserProperty: () => events.push(['user_property']),
      logNetworkEvent: (medium) => events.push(['network', medium]),
    },
    subidRepo: new SubidRepo(preferences, new FakeUuidGenerator([FRESH_ID])),
    deepLinkRepo: new DeepLinkSharedPrefRepo(preferences),
    appInstall: {
      // Refers to service before its assignment has finished, which works because this runs later,
      // from init.
      storeAppInstall: async () => {
        let handled = false;
        // Probes whether deepLinkHandled has already completed without waiting for it. If it has,
        // its callback is queued first and sets handled before the race settles; if not, the
        // resolved promise wins and handled stays false, where a plain await would hang.
        await Promise.race([
          service.deepLinkHandled.then(() => (handled = true)),
          Promise.resolve(),
        ]);
        // The snapshot shows what was stored at the moment of the report, so a sub id written too
        // late would be missing from it.
        reports.push({ ...preferences.snapshot(), handledFirst: handled });
      },
    },
    crash,
    log: (line) => lines.push(line),
  });
  return { service, preferences, events, reports, lines, crash, links, referrer };
}

/**
 * Delivering a link starts handling that nobody awaits; setImmediate fires after the queued
 * promise callbacks have drained, so assertions see the finished result.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('DeepLinkService start-up step', () => {
  it('gives a fresh install without referrer sub id or link a new UUID and reports it as not propeller', async () => {
    const { service, preferences, events, reports, lines } = makeService({
      referrer: 'utm_source=google-play',
    });
    await service.init();
    expect(preferences.snapshot()).toEqual({ subid: FRESH_ID });
    expect(service.subID).toBe(FRESH_ID);
    expect(events).toEqual([['not_propeller'], ['user_property']]);
    expect(reports).toEqual([{ subid: FRESH_ID, handledFirst: true }]);
    expect(lines).toContain('DEVVVV Deeplink handled attribution');
  });

  // The stored sub id is read back unchanged, so the first-open flag is what silences the two
  // events.
  it('sends neither not_propeller nor the user property on a later start', async () => {
    const { service, events } = makeService({ firstOpen: false, stored: { subid: 'kept' } });
    await service.init();
    expect(events).toEqual([]);
    expect(service.subID).toBe('kept');
  });

  // The referrer is stored raw while its values are stored decoded: "abc%20123" becomes "abc 123".
  // With no sub id stored before, the conversion is logged too.
  it('takes the sub id and campaign from an Android referrer that carries one', async () => {
    const referrer = 'subid=abc%20123&utm_source=prop&utm_medium=push&utm_campaign=spring';
    const { service, preferences, events, links } = makeService({ referrer });
    await service.init();
    expect(preferences.snapshot()).toEqual({
      referrer,
      subid: 'abc 123',
      utm_medium: 'push',
      utm_source: 'prop',
      utm_campaign: 'spring',
    });
    expect(events).toEqual([
      ['open_by_link', { subid: 'abc 123', result: 'success' }],
      ['log_conversion'],
      ['network', 'push'],
    ]);
    // An accepted referrer settles attribution by itself, so the opening link is not looked up and
    // no listener is registered.
    expect(links.initialLookups).toBe(0);
    expect(links.listeners.size).toBe(0);
  });

  // Neither the referrer nor its UTM values reach the preferences, since a referrer is stored only
  // after its sub id has been accepted.
  it('ignores a referrer without a sub id and falls through to the opening link', async () => {
    const { service, preferences, links } = makeService({
      referrer: 'utm_source=x&utm_medium=y',
      firstOpen: false,
    });
    await service.init();
    expect(preferences.snapshot()).toEqual({ subid: FRESH_ID });
    expect(links.initialLookups).toBe(1);
    expect(links.listeners.size).toBe(1);
  });

  // The open event reports the link's own "new", while "old" stays stored and no conversion is
  // logged. Campaign values have no such protection and are overwritten.
  it('keeps an existing sub id for an opening link with "subid" and UTM parameters', async () => {
    const link =
      'https://orvex.example/open?subid=new&utm_medium=cpc&utm_source=src&utm_campaign=camp';
    const { service, preferences, events } = makeService({
      isIOS: true,
      link,
      stored: { subid: 'old' },
    });
    await service.init();
    expect(preferences.snapshot()).toEqual({
      subid: 'old',
      deepLink: link,
      utm_medium: 'cpc',
      utm_source: 'src',
      utm_campaign: 'camp',
    });
    expect(service.subID).toBe('old');
    expect(events).toEqual([
      ['open_by_link', { subid: 'new', result: 'success' }],
      ['network', 'cpc'],
    ]);
  });

  // A missing and an empty sub id must end alike, because a stored empty one could never be
  // replaced afterwards.
  it.each([
    ['no sub id at all', 'https://orvex.example/open'],
    ['an empty sub id', 'https://orvex.example/open?subid='],
  ])(
    'treats a link with %s as an error and erases earlier campaign values',
    async (_case, link) => {
      const stored = { utm_medium: 'old', utm_source: 'old', utm_campaign: 'old' };
      const { service, preferences, events } = makeService({ isIOS: true, link, stored });
      await service.init();
      expect(preferences.snapshot()).toEqual({
        utm_medium: '',
        utm_source: '',
        utm_campaign: '',
        deepLink: link,
        subid: FRESH_ID,
      });
      // No network event follows, as the medium was just overwritten with an empty text, and
      // not_propeller is absent because a link did open the app.
      expect(events).toEqual([['open_by_link', { subid: '', result: 'error' }]]);
    },
  );

  it.each([
    [
      'Android, when the referrer service is unavailable',
      { referrerFailure: new Error('no referrer service') },
    ],
    [
      'iOS, when the opening-link lookup fails',
      { isIOS: true, linkFailure: new Error('no link service') },
    ],
  ])('records the failure and carries on on %s', async (_case, setup) => {
    const { service, crash, reports } = makeService({ ...setup, stored: { subid: 'stored' } });
    await service.init();
    expect(crash.errors.map((entry) => entry.error.message)).toHaveLength(1);
    expect(reports).toHaveLength(1);
    await expect(service.deepLinkHandled).resolves.toBeUndefined();
    // The failure came before any sub id was settled, so currentSubId has to fall back to the
    // stored one.
    expect(service.subID).toBeUndefined();
    await expect(service.currentSubId()).resolves.toBe('stored');
  });
});

describe('DeepLinkService link values', () => {
  // One character over LINK_VALUE_MAX_LENGTH; the 256-character case below sits exactly on the
  // limit and is accepted.
  const long = 'x'.repeat(257);
  it.each([
    ['257 characters', long, false],
    ['a line break', 'ab%0Acd', false],
    ['a zero-width space', 'ab%E2%80%8Bcd', false],
    ['a right-to-left override', 'ab%E2%80%AEcd', false],
    ['256 characters', 'y'.repeat(256), true],
    ['Cyrillic', '%D0%B2%D0%B5%D1%81%D0%BD%D0%B0', true],
    ['Arabic', '%D8%B1%D8%A8%D9%8A%D8%B9', true],
    ['emoji', '%F0%9F%8C%B8spring%F0%9F%87%A9%F0%9F%87%AA', true],
  ])('takes a link sub id and campaign of %s only when fit to keep', async (_case, raw, kept) => {
    // The same raw value serves as sub id and campaign, while the valid medium shows that one
    // refused parameter does not discard the others.
    const link = `https://orvex.example/open?subid=${raw}&utm_campaign=${raw}&utm_medium=cpc`;
    const { service, preferences, events, crash } = makeService({ isIOS: true, link });
    await service.init();
    const value = decodeURIComponent(raw);
    expect(preferences.snapshot()).toEqual({
      subid: kept ? value : FRESH_ID,
      deepLink: link,
      utm_medium: 'cpc',
      utm_source: '',
      utm_campaign: kept ? value : '',
    });
    expect(events[0]).toEqual(
      kept
        ? ['open_by_link', { subid: value, result: 'success' }]
        : ['open_by_link', { subid: '', result: 'error' }],
    );
    // Two parameters are refused, yet one record covers the whole link.
    expect(crash.reasons).toEqual(kept ? [] : ['link value refused']);
    // The message gives the parameter name and the problem, such as "subid (257 characters)", and
    // leaves out the value.
    expect(JSON.stringify(crash.errors.map((entry) => entry.error.message))).not.toContain(long);
  });

  // The refusal is recorded while the referrer is examined; there is no opening link to add a
  // second record. The valid utm_source is dropped along with the rest of the referrer.
  it('ignores an install referrer whose sub id is refused, with one record', async () => {
    const { service, preferences, crash, links } = makeService({
      referrer: `subid=${'z'.repeat(9_000)}&utm_source=prop`,
      firstOpen: false,
    });
    await service.init();
    expect(preferences.snapshot()).toEqual({ subid: FRESH_ID });
    expect(links.initialLookups).toBe(1);
    expect(crash.reasons).toEqual(['link value refused']);
  });
});

describe('DeepLinkService later links', () => {
  // Handling a link subscribes again, so the previous listener must be cancelled each time or one
  // delivery would be handled several times.
  it('handles a link delivered while the app runs, with one listener however often links arrive', async () => {
    const { service, preferences, events, links } = makeService({ isIOS: true, firstOpen: false });
    await service.init();
    links.deliver('https://orvex.example/open?subid=late&utm_medium=mail');
    await flush();
    links.deliver('https://orvex.example/open?utm_medium=again');
    await flush();
    expect(links.listeners.size).toBe(1);
    expect(preferences.getString('deepLink')).toBe('https://orvex.example/open?utm_medium=again');
    expect(preferences.getString('subid')).toBe(FRESH_ID);
    // Start-up has already stored a generated id, so "late" appears in the event without replacing
    // it or logging a conversion.
    expect(events).toEqual([
      ['open_by_link', { subid: 'late', result: 'success' }],
      ['network', 'mail'],
      ['open_by_link', { subid: '', result: 'error' }],
      ['network', 'again'],
    ]);
  });

  // The error callback runs synchronously and just logs, so no flush is needed before the
  // assertions.
  it('only writes a failed delivery to the console', async () => {
    const { service, links, lines, crash, events } = makeService({ isIOS: true, firstOpen: false });
    await service.init();
    links.deliverError(new Error('bad link'));
    expect(lines).toContain('DEVVVV Deeplink error: Error: bad link');
    expect(crash.errors).toEqual([]);
    expect(events).toEqual([]);
  });
});
