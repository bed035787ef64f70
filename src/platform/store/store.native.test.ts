/*
 * Checks the store addresses in two stages. A table pins the exact list, order included, that
 * storePageUrls builds for each platform and request; the later tests run nativeStore to show how
 * that list is walked. They pass a launcher in each time, so the default native one is never
 * created.
 */
import { FakeUrlLauncher } from '../url-launcher/url-launcher.fake';
import type { UrlLauncher } from '../url-launcher/types';
import { storePageUrls } from './store-pages';
import { nativeStore } from './store.native';

const DEVELOPER = 'https://apps.apple.com/developer/velmora-apps/id42';
const ids = { androidApplicationId: 'com.velmora.zuravivu', appStoreId: '123456' };

describe('store pages', () => {
  it.each([
    [
      'Android page',
      false,
      ids,
      false,
      [
        'market://details?id=com.velmora.zuravivu',
        'https://play.google.com/store/apps/details?id=com.velmora.zuravivu',
      ],
    ],
    [
      'Android review (Play has no form: its page)',
      false,
      ids,
      true,
      [
        'market://details?id=com.velmora.zuravivu',
        'https://play.google.com/store/apps/details?id=com.velmora.zuravivu',
      ],
    ],
    [
      'iOS page',
      true,
      ids,
      false,
      ['itms-apps://apps.apple.com/app/id123456', 'https://apps.apple.com/app/id123456'],
    ],
    [
      'iOS review form',
      true,
      ids,
      true,
      [
        'itms-apps://apps.apple.com/app/id123456?action=write-review',
        'https://apps.apple.com/app/id123456?action=write-review',
      ],
    ],
    ['iOS without an App Store id', true, { ...ids, appStoreId: '' }, true, [DEVELOPER]],
    ['iOS page without an App Store id', true, { ...ids, appStoreId: '' }, false, [DEVELOPER]],
  ])('%s', (_name, isIOS, given, review, expected) => {
    expect(storePageUrls(given, { isIOS, appStoreDeveloperUrl: DEVELOPER }, review)).toEqual(
      expected,
    );
  });

  it('falls back to the web page when the store app is not there', async () => {
    const opened: string[] = [];
    // canOpenURL says yes to everything, yet opening a market: address rejects, so the move to the
    // web page has to come from the rejection itself.
    const launcher: UrlLauncher = {
      canOpenURL: () => Promise.resolve(true),
      openURL(url) {
        // Recorded before the outcome is decided, so the refused market: address is listed too and
        // the expectation sees both attempts in order.
        opened.push(url);
        return url.startsWith('market:')
          ? Promise.reject(new Error('No Activity'))
          : Promise.resolve();
      },
    };
    await nativeStore({ isIOS: false, appStoreDeveloperUrl: DEVELOPER }, launcher).openReviewPage(
      ids,
    );
    expect(opened).toEqual([
      'market://details?id=com.velmora.zuravivu',
      'https://play.google.com/store/apps/details?id=com.velmora.zuravivu',
    ]);
  });

  it('opens the store app alone when it is there, and fails when nothing opens', async () => {
    const launcher = new FakeUrlLauncher();
    await nativeStore({ isIOS: true, appStoreDeveloperUrl: DEVELOPER }, launcher).openStorePage(
      ids,
    );
    // A single entry shows that the loop stopped at the first success and left the https address
    // untried.
    expect(launcher.opened).toEqual(['itms-apps://apps.apple.com/app/id123456']);

    // Both iOS addresses are refused, so the launcher's own error must reach the caller; the
    // initial 'No store address to open' would survive only with an empty list.
    const refusing: UrlLauncher = {
      canOpenURL: () => Promise.resolve(false),
      openURL: () => Promise.reject(new Error('refused')),
    };
    await expect(
      nativeStore({ isIOS: true, appStoreDeveloperUrl: DEVELOPER }, refusing).openStorePage(ids),
    ).rejects.toThrow('refused');
  });
});
