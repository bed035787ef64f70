import { ownScreens } from '../lifecycle/own-screens';
import { logSimEvent } from '../sim/event-log';
import type { SimDevice } from '../sim/sim-device';
import type { AdsConsentFacility, AdsConsentInfo, AdsConsentStatus } from './types';

const STORAGE_KEY = 'sim:ads-consent';
const STATUSES: readonly AdsConsentStatus[] = ['unknown', 'required', 'not-required', 'obtained'];

interface Kept {
  status: AdsConsentStatus;
  privacyOptionsRequired: boolean;
}

const infoOf = ({ status, privacyOptionsRequired }: Kept): AdsConsentInfo => ({
  status,
  // The platform lets ads be requested once the user has answered, or where no answer is needed.
  canRequestAds: status === 'obtained' || status === 'not-required',
  privacyOptionsRequired,
});

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The simulated device's consent platform (Google's User Messaging Platform). What it
 * learns it keeps in the page's storage for the next start, as the phone keeps it. The page
 * address sets the user's situation:
 *
 *   /?consentRegion=eea|other      in the EEA, the UK or Switzerland, or elsewhere (default)
 *    &consentAnswer=accept|refuse  what the user answers in the form (default accept)
 *    &consentStatus=unknown|required|not-required|obtained
 *                                  what an earlier start left, where the page kept nothing
 *                                  (default unknown: a new install)
 *    &consentMs=200&consentFormMs=600   how long the server and the user take (the form's
 *                                  button answers it at once)
 *    &fail=consent                 the platform cannot be reached
 *
 * Either answer is an answer: the platform lets ads be requested after it, and the ads SDK
 * reads the choice itself. Its forms sit over the app, as the SDK draws them; every step goes
 * to the event log (`consent`).
 */
export function webAdsConsent(device: SimDevice) {
  const isIOS = device.os === 'ios';
  const inEea = device.params.get('consentRegion') === 'eea';
  const refuses = device.params.get('consentAnswer') === 'refuse';
  const answerMs = device.numberParam('consentMs', 200);
  const formMs = device.numberParam('consentFormMs', 600);
  const preset = STATUSES.find((status) => status === device.params.get('consentStatus'));
  let kept: Kept = readKept() ?? {
    status: preset ?? 'unknown',
    privacyOptionsRequired: inEea && preset !== undefined && preset !== 'unknown',
  };
  const keep = (next: Kept): AdsConsentInfo => {
    kept = next;
    writeKept(next);
    return infoOf(next);
  };
  const unreachable = (step: string): Error => {
    logSimEvent('consent', `${step}_failed`);
    return new Error('The consent platform cannot be reached (simulated).');
  };
  const asOwnScreen = <T>(work: Promise<T>): Promise<T> => (isIOS ? work : ownScreens.during(work));
  // Answered once the user has read it, or at once by its button.
  const form = (name: 'form' | 'privacy_options', label: string): Promise<void> =>
    new Promise((resolve) => {
      logSimEvent('consent', `${name}_shown`);
      const answered = (): void => {
        clearTimeout(timer);
        overlay.remove();
        resolve();
      };
      const overlay = drawForm(label, refuses ? 'refuse' : 'accept', answered);
      const timer = setTimeout(answered, formMs);
    });

  return {
    info() {
      logSimEvent('consent', 'info', { ...infoOf(kept) });
      return Promise.resolve(infoOf(kept));
    },

    async requestInfoUpdate() {
      await sleep(answerMs);
      if (device.fails('consent')) throw unreachable('info_update');
      const status: AdsConsentStatus = !inEea
        ? 'not-required'
        : kept.status === 'obtained'
          ? 'obtained'
          : 'required';
      logSimEvent('consent', 'info_update', { region: inEea ? 'eea' : 'other', status });
      return keep({ status, privacyOptionsRequired: inEea });
    },

    showFormIfRequired() {
      if (kept.status !== 'required') return Promise.resolve(infoOf(kept));
      return asOwnScreen(
        (async () => {
          if (device.fails('consent')) throw unreachable('form');
          await form('form', 'Consent form (simulated)');
          logSimEvent('consent', 'form_answered', { answer: refuses ? 'refuse' : 'accept' });
          return keep({ status: 'obtained', privacyOptionsRequired: true });
        })(),
      );
    },

    showPrivacyOptionsForm() {
      return asOwnScreen(
        (async () => {
          if (device.fails('consent')) throw unreachable('privacy_options');
          await form('privacy_options', 'Privacy options (simulated)');
          logSimEvent('consent', 'privacy_options_closed', {
            answer: refuses ? 'refuse' : 'accept',
          });
          return keep({ ...kept, status: 'obtained' });
        })(),
      );
    },
  } satisfies AdsConsentFacility;
}

function readKept(): Kept | undefined {
  try {
    const raw = window.localStorage.getItem(STORAGE_KEY);
    if (raw === null) return undefined;
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const status = STATUSES.find((known) => known === Reflect.get(parsed, 'status'));
    const privacy: unknown = Reflect.get(parsed, 'privacyOptionsRequired');
    return status === undefined || typeof privacy !== 'boolean'
      ? undefined
      : { status, privacyOptionsRequired: privacy };
  } catch {
    return undefined;
  }
}

function writeKept(kept: Kept): void {
  try {
    window.localStorage.setItem(STORAGE_KEY, JSON.stringify(kept));
  } catch {
    // A page that keeps nothing starts as a new install next time.
  }
}

/**
 * The platform's form, drawn over the whole page as the SDK draws it over the app, with the
 * one button of the user's answer.
 */
function drawForm(label: string, answer: 'accept' | 'refuse', onAnswer: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', label);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483100',
    background: 'rgba(0, 0, 0, 0.6)',
    display: 'flex',
    alignItems: 'flex-end',
    fontFamily: 'sans-serif',
  });
  const sheet = document.createElement('div');
  Object.assign(sheet.style, {
    background: '#ffffff',
    color: '#202124',
    width: '100%',
    padding: '24px 20px',
    borderRadius: '16px 16px 0 0',
    fontSize: '15px',
    lineHeight: '1.4',
  });
  const title = document.createElement('div');
  title.textContent = label;
  Object.assign(title.style, { fontWeight: '700', fontSize: '18px', marginBottom: '8px' });
  const text = document.createElement('div');
  text.textContent = 'This app asks for your consent to use your personal data for ads.';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = answer === 'accept' ? 'Consent' : 'Do not consent';
  Object.assign(button.style, {
    marginTop: '16px',
    width: '100%',
    minHeight: '44px',
    border: 'none',
    borderRadius: '22px',
    background: '#1a73e8',
    color: '#ffffff',
    fontSize: '15px',
    cursor: 'pointer',
  });
  button.addEventListener('click', onAnswer, { once: true });
  sheet.append(title, text, button);
  overlay.append(sheet);
  document.body.append(overlay);
  return overlay;
}
