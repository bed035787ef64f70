/*
 * Checks where the production configuration takes its values from: the build settings, the
 * platform flag and the remote domain callback. It also checks that `Loader` hands out a single
 * record built from the same kind of inputs.
 */
import { testBuildSettings } from '../../platform/build-settings/build-settings.fake';
import { Prod } from './config';
import { Loader } from './loader';

/**
 * The two platforms have different tokens, so picking the wrong one fails the test.
 */
const SETTINGS = testBuildSettings({
  telvanaTrackUrl: 'https://track.example.com',
  adjustAppTokenIos: 'iostoken0001',
  adjustAppTokenAndroid: 'andtoken0001',
  appPropertyAndroid: '123456789',
});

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
    // The callback closes over `remote`, so reassigning the variable changes what the next read
    // sees; a domain cached at construction would fail the second expectation.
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

describe('Loader.cfg', () => {
  it('makes one production record at first access and hands out that one ever after', () => {
    Loader.configure({ settings: SETTINGS, isIOS: false, remoteDomain: () => '' });
    const first = Loader.cfg;
    expect(first).toBeInstanceOf(Prod);
    // `toBe` compares identity, so a second `Prod` with equal values would not pass.
    expect(Loader.cfg).toBe(first);
  });
});
