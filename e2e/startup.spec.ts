import { expect, test } from './fixtures';
import { StartPages } from './pages/start-pages';

const order = (names: string[], wanted: string[]) => names.filter((name) => wanted.includes(name));

test.describe('start-up', () => {
  for (const os of ['android', 'ios'] as const) {
    for (const flavor of ['zuravivu', 'quentavpn'] as const) {
      test(`${flavor} on ${os} shows the splash, then home, without console errors`, async ({
        device,
      }) => {
        const pages = new StartPages(device.page);
        await device.open({ os, flavor });
        await expect(pages.home).toBeVisible();
        expect(device.consoleErrors).toEqual([]);
        await device.waitForEvent(
          'analytics',
          'screen_view',
          (event) => event.params.screen_name === '/',
        );
      });
    }
  }

  test('goes to the onboarding instead when remote configuration asks for it', async ({
    device,
    backend,
  }) => {
    backend.state.remoteConfig = { show_onboarding: 'true' };
    await device.open();
    await expect(new StartPages(device.page).onboarding).toBeVisible();
    expect(device.consoleErrors).toEqual([]);
  });

  test('fetches the other screens from the stand-in while the splash waits for the services', async ({
    device,
    backend,
  }) => {
    // Every simulated service answers late, so the splash waits long enough to tell.
    backend.state.faults.globalDelayMs = 1_500;
    const fetched: string[] = [];
    device.page.on('response', (response) => {
      const chunk = /\/_expo\/static\/js\/web\/([a-z-]+)-[0-9a-f]{32}\.js$/.exec(
        new URL(response.url()).pathname,
      )?.[1];
      if (chunk !== undefined && response.ok()) fetched.push(chunk);
    });
    const pages = new StartPages(device.page);
    await device.open();
    await expect.poll(() => fetched).toContain('later-screens');
    await expect(pages.splashProgress).toBeVisible();
    await expect(pages.home).toBeHidden();
    await expect(pages.home).toBeVisible({ timeout: 20_000 });
    expect(device.consoleErrors).toEqual([]);
  });

  test('runs its steps in order, adding the trust anchor first on Android 7.1', async ({
    device,
  }) => {
    // An earlier start's consent lets ads be requested: the start waits for the ads SDK.
    await device.open({ os: 'android', sdk: 25, extra: { consentStatus: 'not-required' } });
    await expect(new StartPages(device.page).home).toBeVisible();
    await device.waitForEvent('system_ui', 'preferred_orientations');
    const steps = device.events().map((event) => `${event.source}.${event.name}`);
    expect(
      order(steps, [
        'tls.add_trusted_certificate',
        'firebase.initialize_app',
        'ads.initialize',
        'system_ui.enabled_overlays',
        'system_ui.preferred_orientations',
      ]),
    ).toEqual([
      'tls.add_trusted_certificate',
      'firebase.initialize_app',
      'ads.initialize',
      'system_ui.enabled_overlays',
      'system_ui.preferred_orientations',
    ]);
    // The registry's services are made after registration: Remote Config comes after the SDKs.
    expect(steps.indexOf('remote_config.activated')).toBeGreaterThan(
      steps.indexOf('ads.initialize'),
    );
  });

  for (const { os, sdk } of [
    { os: 'android', sdk: 26 },
    { os: 'ios', sdk: 25 },
  ] as const) {
    test(`adds no trust anchor on ${os} with SDK ${sdk}`, async ({ device }) => {
      await device.open({ os, sdk });
      await expect(new StartPages(device.page).home).toBeVisible();
      await device.waitForEvent('system_ui', 'preferred_orientations');
      expect(device.events('tls')).toEqual([]);
    });
  }

  test('without Firebase shows no app at all and records the failure', async ({ device }) => {
    await device.open({ fail: ['firebase'] });
    const failure = await device.waitForEvent('crashlytics', 'record_error');
    expect(failure.params.message).toContain('Firebase initialisation failed');
    await expect(device.page.getByRole('progressbar')).toHaveCount(0);
    await expect(device.page.locator('[data-testid]')).toHaveCount(0);
    expect(device.events('ads')).toEqual([]);
  });

  test('a failing service leaves the splash on its error text, recorded once', async ({
    device,
  }) => {
    const pages = new StartPages(device.page);
    await device.open({ fail: ['storage'] });
    await expect(pages.splashError).toBeVisible();
    await device.page.waitForTimeout(500);
    const recorded = device.events('crashlytics').filter((event) => event.name === 'record_error');
    expect(recorded).toHaveLength(1);
  });

  for (const fault of [{ status: 503 }, { hang: true }] as const) {
    test(`a Remote Config fetch that ${'hang' in fault ? 'hangs' : 'fails'} does not hold the start`, async ({
      device,
      backend,
    }) => {
      backend.state.faults.set('remote-config', fault);
      await device.open({ extra: { rcTimeout: '1500' } });
      await expect(new StartPages(device.page).home).toBeVisible();
      const line = await device.waitForEvent('crashlytics', 'log');
      expect(String(line.params.line)).toMatch(/^Error fetch and activate => /);
    });
  }
});

test.describe('language and font', () => {
  for (const { locale, file } of [
    { locale: 'pt_BR', file: 'pt' },
    { locale: 'km', file: 'en' },
    { locale: 'km_KH', file: 'en' },
    { locale: 'zh_CN', file: 'en' },
    { locale: 'in_ID', file: 'id' },
    { locale: 'uk_UA', file: 'uk' },
  ]) {
    test(`a device set to ${locale} reads the ${file} translations`, async ({ device }) => {
      await device.open({ locale });
      await expect(new StartPages(device.page).home).toBeVisible();
      const fileLoads = device.consoleLines.filter((line) =>
        line.includes('loading translations from file'),
      );
      expect(fileLoads).toHaveLength(1);
      expect(fileLoads[0]).toContain(`assets/localizations/${file}.json`);
    });
  }

  for (const { locale, family } of [
    { locale: 'ru_RU', family: 'Montserrat' },
    { locale: 'uk_UA', family: 'Poppins' },
  ]) {
    test(`draws ${locale} in ${family}`, async ({ device }) => {
      const pages = new StartPages(device.page);
      await device.open({ locale });
      await expect(pages.home).toBeVisible();
      expect(await pages.fontFamilyOf(pages.home)).toContain(family);
    });
  }

  test('shows the error text in the device language when the start fails', async ({ device }) => {
    await device.open({ locale: 'de_DE', fail: ['storage'] });
    await expect(device.page.getByRole('alert')).toContainText('Etwas ist schiefgelaufen');
  });
});
