import type { Backend } from '../dev-server/server';
import { expectNoSeriousViolation } from './axe-check';
import type { DeviceOptions, SimulatedDevice } from './fixtures';
import { expect, test } from './fixtures';
import { AdsPage } from './pages/ads-page';
import { ConsentPage } from './pages/consent-page';
import { HomePage } from './pages/home-page';
import { SimHooks } from './pages/sim-hooks';
import { StartPages } from './pages/start-pages';

/** A user who reads the consent platform's forms until they press its answer. */
const UNTIL_ANSWERED = '600000';

/** Every step the device logged, as `source.name`, in order. */
const steps = (device: SimulatedDevice): string[] =>
  device.events().map((event) => `${event.source}.${event.name}`);

/** The steps of the ads SDK, and where in the whole log each came. */
const adSteps = (device: SimulatedDevice): number[] =>
  steps(device).flatMap((step, index) => (step.startsWith('ads.') ? [index] : []));

/**
 * A visit to home with the foreground interstitial switched on remotely; its ads never fill,
 * so none covers home, and each request shows in the log as a load.
 */
async function visit(
  device: SimulatedDevice,
  backend: Backend,
  options: DeviceOptions = {},
): Promise<void> {
  backend.state.remoteConfig = { interstitital_appopen: 'admob' };
  await device.open({ ...options, extra: { adFail: 'interstitial-load', ...options.extra } });
  await expect(new StartPages(device.page).home).toBeVisible();
}

test.describe('the ads consent', () => {
  test('outside the EEA: no form, the ads SDK once the platform has answered, no privacy choices', async ({
    device,
    backend,
  }) => {
    await visit(device, backend);
    await device.waitForEvent('ads', 'interstitial_load');
    const log = steps(device);
    expect(log).not.toContain('consent.form_shown');
    // The start did not wait for the SDK: it came after the platform's answer, before any ad.
    expect(adSteps(device)[0]).toBeGreaterThan(log.indexOf('consent.info_update'));
    expect(log.filter((step) => step.startsWith('ads.')).slice(0, 2)).toEqual([
      'ads.initialize',
      'ads.interstitial_load',
    ]);
    const home = new HomePage(device.page);
    await home.menuButton.click();
    await expect(home.ourAppsEntry).toBeVisible();
    await expect(home.privacyChoicesEntry).toHaveCount(0);
    expect(device.consoleErrors).toEqual([]);
  });

  for (const os of ['android', 'ios'] as const) {
    for (const answer of ['accept', 'refuse'] as const) {
      test(`in the EEA on ${os}, answered "${answer}": the form first, then the ads SDK and the ads, then the system's questions`, async ({
        device,
        backend,
      }) => {
        const consent = new ConsentPage(device.page);
        backend.state.remoteConfig = { interstitital_appopen: 'admob' };
        await device.open({
          os,
          extra: {
            consentRegion: 'eea',
            consentAnswer: answer,
            consentFormMs: UNTIL_ANSWERED,
            adFail: 'interstitial-load',
          },
        });
        // The form stays up until the user answers: nothing of the ads has come yet.
        await expect(consent.consentForm).toBeVisible();
        await device.waitForEvent('consent', 'form_shown');
        expect(device.events('ads')).toEqual([]);
        await consent.answerButton(consent.consentForm, answer).click();
        await expect(consent.consentForm).toBeHidden();
        await expect(new StartPages(device.page).home).toBeVisible();
        await device.waitForEvent('ads', 'interstitial_load');
        await device.waitForEvent('notifications', 'permission_requested');

        const log = steps(device);
        const answered = log.indexOf('consent.form_answered');
        expect(device.events('consent').find((e) => e.name === 'form_answered')?.params).toEqual({
          answer,
        });
        // Nothing of the ads before the answer: a refusal is an answer too, after which the
        // SDK serves what needs no consent.
        expect(adSteps(device).every((index) => index > answered)).toBe(true);
        expect(log.filter((step) => step.startsWith('ads.')).slice(0, 2)).toEqual([
          'ads.initialize',
          'ads.interstitial_load',
        ]);
        // The questions of a first visit, in their order.
        const questions = log.filter((step) =>
          [
            'consent.form_shown',
            'consent.form_answered',
            'tracking.request',
            'notifications.permission_requested',
          ].includes(step),
        );
        expect(questions).toEqual([
          'consent.form_shown',
          'consent.form_answered',
          ...(os === 'ios' ? ['tracking.request'] : []),
          'notifications.permission_requested',
        ]);
        expect(device.consoleErrors).toEqual([]);
      });
    }
  }

  test('in the EEA the drawer offers "Privacy choices", which opens the options form over the app', async ({
    device,
    backend,
  }) => {
    const consent = new ConsentPage(device.page);
    const home = new HomePage(device.page);
    // The notification question was answered before: its dialog's pause plays no part here.
    await visit(device, backend, {
      extra: { consentRegion: 'eea', consentFormMs: UNTIL_ANSWERED, notifications: 'granted' },
    });
    await consent.answerButton(consent.consentForm, 'accept').click();
    await device.waitForEvent('ads', 'interstitial_load');
    await home.menuButton.click();
    await expect(home.privacyChoicesEntry).toBeVisible();
    await home.privacyChoicesEntry.click();
    await expect(consent.privacyOptionsForm).toBeVisible();
    await device.waitForEvent('consent', 'privacy_options_shown');
    await consent.answerButton(consent.privacyOptionsForm, 'accept').click();
    await expect(consent.privacyOptionsForm).toBeHidden();
    await device.waitForEvent('consent', 'privacy_options_closed');
    // The drawer is still there, and no foreground ad came with the form's return.
    await expect(home.privacyChoicesEntry).toBeVisible();
    await expect(new AdsPage(device.page).waitingScreen).toBeHidden();
    expect(device.events('ads').filter((e) => e.name === 'interstitial_load')).toHaveLength(1);
  });

  test('out of reach on a new install: no ads SDK and no ad; the start and the questions go on', async ({
    device,
    backend,
  }) => {
    const hooks = new SimHooks(device.page);
    await visit(device, backend, {
      fail: ['consent'],
      extra: { consentRegion: 'eea', notifications: 'granted' },
    });
    const failure = await device.waitForEvent('crashlytics', 'record_error');
    expect(failure.params.reason).toBe('ads consent unavailable');
    await device.waitForEvent('tracking', 'status');
    expect(steps(device)).toContain('consent.info_update_failed');
    // A return to the foreground brings no waiting screen either: no ad may be requested.
    await hooks.call('lifecycle', 'paused');
    await hooks.call('lifecycle', 'resumed');
    await expect(new AdsPage(device.page).waitingScreen).toBeHidden();
    await expect(new StartPages(device.page).home).toBeVisible();
    expect(device.events('ads')).toEqual([]);
  });

  test('at the next start, with consent given, the SDK is initialised before the registry, as always', async ({
    device,
    backend,
  }) => {
    await visit(device, backend, { extra: { consentRegion: 'eea' } });
    await device.waitForEvent('ads', 'interstitial_load');
    await visit(device, backend, { extra: { consentRegion: 'eea' } });
    const second = () => steps(device).slice(steps(device).lastIndexOf('firebase.initialize_app'));
    await expect.poll(second).toContain('consent.info_update');
    await expect.poll(second).toContain('ads.interstitial_load');
    const next = second();
    expect(next).not.toContain('consent.form_shown');
    // The SDK before the platform's answer and before the registry's first services.
    expect(next.indexOf('ads.initialize')).toBeLessThan(next.indexOf('consent.info_update'));
    expect(next.indexOf('ads.initialize')).toBeLessThan(next.indexOf('system_ui.enabled_overlays'));
  });

  for (const os of ['android', 'ios'] as const) {
    for (const flavor of ['zuravivu', 'quentavpn'] as const) {
      test(`${flavor} on ${os}: the drawer with "Privacy choices" looks right and is accessible`, async ({
        device,
        backend,
      }, testInfo) => {
        const home = new HomePage(device.page);
        await visit(device, backend, {
          os,
          flavor,
          extra: { consentRegion: 'eea', notifications: 'granted', attAnswer: 'denied' },
        });
        await device.waitForEvent('ads', 'interstitial_load');
        await home.menuButton.click();
        await expect(home.privacyChoicesEntry).toBeVisible();
        await home.drawerSettled();
        await device.page.screenshot({
          path: testInfo.outputPath(`drawer-privacy-choices-${flavor}-${os}.png`),
        });
        await expectNoSeriousViolation(device.page);
      });
    }
  }
});
