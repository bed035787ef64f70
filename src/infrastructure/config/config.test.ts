import type { BuildSettings } from '../../platform/build-settings/types';
import { Prod } from './config';

const SETTINGS: BuildSettings = {
  apiUrl: 'https://vpn.example.com/api/v1',
  telvanaTrackUrl: 'https://track.example.com',
  playMarketDeveloperUrl: 'https://play.google.com/store/apps/developer?id=Example',
  appStoreDeveloperUrl: 'https://apps.apple.com/ru/developer/example/id1',
  adjustAppTokenIos: 'iostoken0001',
  adjustAppTokenAndroid: 'andtoken0001',
  appPropertyAndroid: '123456789',
  appStoreIdZuravivu: '1',
  conversionUrl: 'https://conversion.example.com',
  publicIpUrl: 'https://ip.example.com',
  speedTestUrl: 'https://speed.example.com',
  admobAppIdAndroid: 'a',
  admobAppIdIos: 'b',
  interstitialMetaAdmobAndroid: 'c',
  interstitialMetaAdmobIos: 'd',
  interstitialAdmobAndroid: 'e',
  interstitialAdmobIos: 'f',
  bannerAndroid: 'g',
  bannerIos: 'h',
  httpTimeoutMs: 30_000,
};

describe('Prod configuration', () => {
  it.each([
    { remote: '', domain: 'https://track.example.com' },
    { remote: 'https://other.example.net/', domain: 'https://other.example.net/' },
  ])('tracks to $domain when the remote domain is "$remote"', ({ remote, domain }) => {
    const config = new Prod(SETTINGS, false, () => remote);
    expect(config.telvanaDomain).toBe(domain);
    expect(config.telvanaDomainUrl).toBe(remote);
    expect(config.admobImpressionEndpoint).toBe(`${domain}/api/v2/admob_impression`);
  });

  it('reads the remote domain anew on every call', () => {
    let remote = '';
    const config = new Prod(SETTINGS, false, () => remote);
    expect(config.telvanaDomain).toBe('https://track.example.com');
    remote = 'https://moved.example.org';
    expect(config.telvanaDomain).toBe('https://moved.example.org');
  });

  it.each([
    { isIOS: true, token: 'iostoken0001', property: '1' },
    { isIOS: false, token: 'andtoken0001', property: '123456789' },
  ])('picks the platform values (iOS: $isIOS)', ({ isIOS, token, property }) => {
    const config = new Prod(SETTINGS, isIOS, () => '');
    expect(config.adjustAppToken).toBe(token);
    expect(config.appProperty).toBe(property);
    expect(config.adjustEnvironment).toBe('production');
  });
});
