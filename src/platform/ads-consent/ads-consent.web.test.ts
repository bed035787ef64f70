import { readSimDevice } from '../sim/sim-device';
import { webAdsConsent } from './ads-consent.web';
import type { AdsConsentInfo } from './types';

const consentOn = (query: string) =>
  webAdsConsent(readSimDevice(`http://app.test/?os=android&${query}`, undefined));

const formOnPage = () => document.querySelector('[role="dialog"]')?.getAttribute('aria-label');

/** One start's gathering: the update, then the form where it is required. */
async function gather(query: string): Promise<{ kept: AdsConsentInfo; final: AdsConsentInfo }> {
  const consent = consentOn(query);
  const kept = await consent.info();
  const updating = consent.requestInfoUpdate();
  await jest.advanceTimersByTimeAsync(200);
  await updating;
  const showing = consent.showFormIfRequired();
  await jest.advanceTimersByTimeAsync(600);
  return { kept, final: await showing };
}

beforeEach(() => {
  jest.useFakeTimers();
  window.localStorage.clear();
  document.body.innerHTML = '';
  // The event log has no backend to reach here; its warning does not matter to these tests.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the simulated consent platform', () => {
  it.each([
    ['outside the EEA', '', 'not-required', false],
    ['in the EEA, accepting', 'consentRegion=eea', 'obtained', true],
    // A refusal is an answer too: the SDK reads the choice and serves ads that need no consent.
    ['in the EEA, refusing', 'consentRegion=eea&consentAnswer=refuse', 'obtained', true],
  ])('%s lets ads be requested once settled', async (_name, query, status, privacy) => {
    const { kept, final } = await gather(query);
    expect(kept).toEqual({
      status: 'unknown',
      canRequestAds: false,
      privacyOptionsRequired: false,
    });
    expect(final).toEqual({ status, canRequestAds: true, privacyOptionsRequired: privacy });
  });

  it('shows its form over the page while the user reads it, in the EEA only', async () => {
    const consent = consentOn('consentRegion=eea');
    const updating = consent.requestInfoUpdate();
    await jest.advanceTimersByTimeAsync(200);
    await expect(updating).resolves.toMatchObject({ status: 'required', canRequestAds: false });
    const showing = consent.showFormIfRequired();
    await jest.advanceTimersByTimeAsync(599);
    expect(formOnPage()).toBe('Consent form (simulated)');
    await jest.advanceTimersByTimeAsync(1);
    await showing;
    expect(formOnPage()).toBeUndefined();
  });

  it.each([
    ['accept', 'Consent'],
    ['refuse', 'Do not consent'],
  ])('takes the answer "%s" at once from its button, "%s"', async (answer, label) => {
    const consent = consentOn(`consentRegion=eea&consentAnswer=${answer}&consentFormMs=600000`);
    const updating = consent.requestInfoUpdate();
    await jest.advanceTimersByTimeAsync(200);
    await updating;
    const showing = consent.showFormIfRequired();
    const button = document.querySelector<HTMLButtonElement>('[role="dialog"] button');
    expect(button?.textContent).toBe(label);
    button?.click();
    await expect(showing).resolves.toMatchObject({ status: 'obtained', canRequestAds: true });
    expect(formOnPage()).toBeUndefined();
  });

  it('keeps what it learnt for the next start, which asks no form again', async () => {
    await gather('consentRegion=eea');
    const next = consentOn('consentRegion=eea');
    await expect(next.info()).resolves.toEqual({
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
  });

  it('out of reach fails the update and keeps what it had', async () => {
    const consent = consentOn('consentStatus=not-required&fail=consent');
    const updating = consent.requestInfoUpdate();
    const failed = expect(updating).rejects.toThrow('cannot be reached');
    await jest.advanceTimersByTimeAsync(200);
    await failed;
    await expect(consent.info()).resolves.toMatchObject({ canRequestAds: true });
  });
});
