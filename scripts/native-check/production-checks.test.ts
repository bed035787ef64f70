import { Findings } from './findings';
import type { GuardedVariant } from './production-checks';
import { checkProductionGuard } from './production-checks';

const DEFAULTS = {
  apiUrl: 'https://vpn-api.example.com/api/v1',
  adjustAppTokenIos: 'fakeiostoken',
  bannerIos: 'ca-app-pub-3940256099942544/2435281174',
  bannerAndroid: 'ca-app-pub-3940256099942544/9214589741',
  bannerAndroidQuentavpn: 'ca-app-pub-3940256099942544/9214589741',
  playMarketDeveloperUrl: 'https://play.google.com/store/apps/developer?id=Velmora+Apps',
  httpTimeoutMs: 30000,
};

const variant = (name: string, otherBrandSettings: string[]): GuardedVariant => ({
  variant: name,
  placeholderFirebaseFiles: {
    json: `./firebase/${name}/google-services.json`,
    plist: `./firebase/${name}/GoogleService-Info.plist`,
  },
  otherBrandSettings,
});
const VARIANTS = [
  variant('zuravivu', ['ORVEX_BANNER_ANDROID_QUENTAVPN']),
  variant('quentavpn', ['ORVEX_BANNER_ANDROID']),
];

type Evaluate = (env: Record<string, string>) => void;

const messages = (evaluate: Evaluate): string[] => {
  const findings = new Findings('/nowhere');
  checkProductionGuard(findings, VARIANTS, DEFAULTS, evaluate);
  return findings.list.map((finding) => finding.message);
};

const SHARED = 'ORVEX_API_URL, ORVEX_ADJUST_APP_TOKEN_IOS, ORVEX_BANNER_IOS';
const OWN = (name: string, banner: string): string =>
  `${SHARED}, ${banner}, ORVEX_${name}_GOOGLE_SERVICES_JSON, ORVEX_${name}_GOOGLE_SERVICE_INFO_PLIST, ORVEX_${name}_EAS_PROJECT_ID, ORVEX_${name}_LINK_HOST`;
/** A guard as app.config.ts has it: each brand's own stand-ins, whatever the variables say. */
const refuseOwn: Evaluate = (env) => {
  if (env.APP_VARIANT === 'zuravivu')
    throw new Error(`unset: ${OWN('ZURAVIVU', 'ORVEX_BANNER_ANDROID')}`);
  throw new Error(`unset: ${OWN('QUENTAVPN', 'ORVEX_BANNER_ANDROID_QUENTAVPN')}`);
};

describe('the production guard check', () => {
  it.each<[string, Evaluate, string[]]>([
    ["a configuration that refuses and names every stand-in of the brand's own", refuseOwn, []],
    [
      'a configuration that builds a store app with the defaults',
      () => undefined,
      [
        'a production build of zuravivu resolves with the placeholder defaults',
        'a production build of quentavpn resolves with the placeholder defaults',
      ],
    ],
    [
      'a guard that only sees whether the Firebase files and the EAS project id are set',
      (env) => {
        const unset = [
          'GOOGLE_SERVICES_JSON',
          'GOOGLE_SERVICE_INFO_PLIST',
          'EAS_PROJECT_ID',
          'LINK_HOST',
        ]
          .map((setting) => `ORVEX_${env.APP_VARIANT?.toUpperCase()}_${setting}`)
          .filter((name) => env[name] === undefined);
        const banner =
          env.APP_VARIANT === 'zuravivu'
            ? 'ORVEX_BANNER_ANDROID'
            : 'ORVEX_BANNER_ANDROID_QUENTAVPN';
        throw new Error(`unset: ${SHARED}, ${banner}, ${unset.join(', ')}`);
      },
      [
        'the refusal of a production build of zuravivu does not name ORVEX_ZURAVIVU_GOOGLE_SERVICES_JSON, ORVEX_ZURAVIVU_GOOGLE_SERVICE_INFO_PLIST, ORVEX_ZURAVIVU_EAS_PROJECT_ID',
        'the refusal of a production build of quentavpn does not name ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON, ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST, ORVEX_QUENTAVPN_EAS_PROJECT_ID',
      ],
    ],
    [
      'a guard that asks every brand for every setting',
      (env) => {
        const name = env.APP_VARIANT?.toUpperCase() ?? '';
        throw new Error(
          `unset: ${OWN(name, 'ORVEX_BANNER_ANDROID')}, ORVEX_BANNER_ANDROID_QUENTAVPN, ORVEX_${name === 'ZURAVIVU' ? 'QUENTAVPN' : 'ZURAVIVU'}_LINK_HOST`,
        );
      },
      [
        'a production build of zuravivu asks for ORVEX_BANNER_ANDROID_QUENTAVPN, ORVEX_QUENTAVPN_LINK_HOST, which only the other brand uses',
        'a production build of quentavpn asks for ORVEX_BANNER_ANDROID, ORVEX_ZURAVIVU_LINK_HOST, which only the other brand uses',
      ],
    ],
    [
      'a refusal that forgets the fake token and the link host',
      () => {
        throw new Error(
          'unset: ORVEX_API_URL, ORVEX_BANNER_IOS, ORVEX_BANNER_ANDROID, ORVEX_ZURAVIVU_GOOGLE_SERVICES_JSON, ORVEX_ZURAVIVU_GOOGLE_SERVICE_INFO_PLIST, ORVEX_ZURAVIVU_EAS_PROJECT_ID',
        );
      },
      [
        'the refusal of a production build of zuravivu does not name ORVEX_ADJUST_APP_TOKEN_IOS, ORVEX_ZURAVIVU_LINK_HOST',
        'the refusal of a production build of quentavpn does not name ORVEX_ADJUST_APP_TOKEN_IOS, ORVEX_BANNER_ANDROID_QUENTAVPN, ORVEX_QUENTAVPN_GOOGLE_SERVICES_JSON, ORVEX_QUENTAVPN_GOOGLE_SERVICE_INFO_PLIST, ORVEX_QUENTAVPN_EAS_PROJECT_ID, ORVEX_QUENTAVPN_LINK_HOST',
        'a production build of quentavpn asks for ORVEX_BANNER_ANDROID, ORVEX_ZURAVIVU_GOOGLE_SERVICES_JSON, ORVEX_ZURAVIVU_GOOGLE_SERVICE_INFO_PLIST, ORVEX_ZURAVIVU_EAS_PROJECT_ID, which only the other brand uses',
      ],
    ],
  ])('%s', (_name, evaluate, expected) => {
    expect(messages(evaluate)).toEqual(expected);
  });

  it('tells apart a setting whose name begins with another one', () => {
    // ORVEX_BANNER_ANDROID_QUENTAVPN contains ORVEX_BANNER_ANDROID: a text search would find both.
    const found = messages((env) => {
      if (env.APP_VARIANT === 'zuravivu')
        throw new Error(`unset: ${OWN('ZURAVIVU', 'ORVEX_BANNER_ANDROID_QUENTAVPN')}`);
      throw new Error(`unset: ${OWN('QUENTAVPN', 'ORVEX_BANNER_ANDROID_QUENTAVPN')}`);
    });
    expect(found).toEqual([
      'the refusal of a production build of zuravivu does not name ORVEX_BANNER_ANDROID',
      'a production build of zuravivu asks for ORVEX_BANNER_ANDROID_QUENTAVPN, which only the other brand uses',
    ]);
  });
});
