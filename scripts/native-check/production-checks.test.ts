import { Findings } from './findings';
import { checkProductionGuard } from './production-checks';

const DEFAULTS = {
  apiUrl: 'https://vpn-api.example.com/api/v1',
  adjustAppTokenIos: 'fakeiostoken',
  bannerIos: 'ca-app-pub-3940256099942544/2435281174',
  playMarketDeveloperUrl: 'https://play.google.com/store/apps/developer?id=Velmora+Apps',
  httpTimeoutMs: 30000,
};

const messages = (evaluate: (env: Record<string, string>) => void): string[] => {
  const findings = new Findings('/nowhere');
  checkProductionGuard(findings, ['quentavpn'], DEFAULTS, evaluate);
  return findings.list.map((finding) => finding.message);
};

const ALL =
  'ORVEX_API_URL, ORVEX_ADJUST_APP_TOKEN_IOS, ORVEX_BANNER_IOS, ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON, ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST';

describe('the production guard check', () => {
  it.each<[string, (env: Record<string, string>) => void, string[]]>([
    [
      'a configuration that refuses and names every stand-in',
      (env) => {
        if (env.ORVEX_BUILD_PROFILE === 'production') throw new Error(`unset: ${ALL}`);
      },
      [],
    ],
    [
      'a configuration that builds a store app with the defaults',
      () => undefined,
      ['a production build of quentavpn resolves with the placeholder defaults'],
    ],
    [
      'a refusal that forgets the fake token and the Firebase files',
      () => {
        throw new Error('unset: ORVEX_API_URL, ORVEX_BANNER_IOS');
      },
      [
        'the refusal of a production build of quentavpn does not name ORVEX_ADJUST_APP_TOKEN_IOS, ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON, ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST',
      ],
    ],
  ])('%s', (_name, evaluate, expected) => {
    expect(messages(evaluate)).toEqual(expected);
  });
});
