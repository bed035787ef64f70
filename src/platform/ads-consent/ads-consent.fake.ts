import type { AdsConsentFacility, AdsConsentInfo } from './types';

/** A fresh install: the platform knows nothing yet, and no ad may be requested. */
export const CONSENT_UNKNOWN: AdsConsentInfo = {
  status: 'unknown',
  canRequestAds: false,
  privacyOptionsRequired: false,
};
/** Outside the EEA, the UK and Switzerland. */
export const CONSENT_NOT_REQUIRED: AdsConsentInfo = {
  status: 'not-required',
  canRequestAds: true,
  privacyOptionsRequired: false,
};
/** Inside them, before the form was answered. */
export const CONSENT_REQUIRED: AdsConsentInfo = {
  status: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
};
/** Inside them, once the form was answered (whatever the answer). */
export const CONSENT_OBTAINED: AdsConsentInfo = {
  status: 'obtained',
  canRequestAds: true,
  privacyOptionsRequired: true,
};

type Call = 'info' | 'update' | 'form' | 'privacy-options';
/** A call's answer: what the platform then knows, or its failure. */
export type ConsentAnswer = AdsConsentInfo | Error;

interface HeldCall {
  readonly call: Exclude<Call, 'info'>;
  answer(answer: ConsentAnswer): void;
}

/**
 * The consent platform for tests. Every call is written down; the update and the forms
 * answer with `answers`, at once, or when the test says so after `hold()`. What a call
 * answers the platform keeps (`kept`), as the real one does; a failure keeps what it had.
 */
export class FakeAdsConsent implements AdsConsentFacility {
  readonly calls: Call[] = [];
  answers: Record<'update' | 'form' | 'privacy-options', ConsentAnswer> = {
    update: CONSENT_NOT_REQUIRED,
    form: CONSENT_OBTAINED,
    'privacy-options': CONSENT_OBTAINED,
  };
  private _held = false;
  private readonly _waiting: HeldCall[] = [];

  /** @param kept What the platform kept from an earlier start. */
  constructor(public kept: AdsConsentInfo = CONSENT_UNKNOWN) {}

  info(): Promise<AdsConsentInfo> {
    this.calls.push('info');
    return Promise.resolve(this.kept);
  }

  requestInfoUpdate(): Promise<AdsConsentInfo> {
    return this._answer('update');
  }

  /** The form only comes up where the platform requires it; otherwise it answers at once. */
  showFormIfRequired(): Promise<AdsConsentInfo> {
    if (this.kept.status !== 'required') {
      this.calls.push('form');
      return Promise.resolve(this.kept);
    }
    return this._answer('form');
  }

  showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    return this._answer('privacy-options');
  }

  /** From now on calls wait for `answerNext`. */
  hold(): void {
    this._held = true;
  }

  /** The calls waiting for their answer, oldest first. */
  get waiting(): Exclude<Call, 'info'>[] {
    return this._waiting.map((held) => held.call);
  }

  /** Answers the oldest waiting call: with `answer`, else with its entry in `answers`. */
  answerNext(answer?: ConsentAnswer): void {
    const held = this._waiting.shift();
    if (held === undefined) throw new Error('No consent call is waiting');
    held.answer(answer ?? this.answers[held.call]);
  }

  private _answer(call: Exclude<Call, 'info'>): Promise<AdsConsentInfo> {
    this.calls.push(call);
    return new Promise((resolve, reject) => {
      const answer = (given: ConsentAnswer): void => {
        if (given instanceof Error) {
          reject(given);
          return;
        }
        this.kept = given;
        resolve(given);
      };
      if (this._held) this._waiting.push({ call, answer });
      else answer(this.answers[call]);
    });
  }
}
