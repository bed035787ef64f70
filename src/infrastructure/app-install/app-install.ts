import type { DeviceFacility } from '../../platform/device/types';
import type { DeviceLocale } from '../../platform/locale/types';
import type { Config } from '../config/config';
import type { CrashReporter } from '../crash/crash-reporter';
import type { DeepLinkSharedPrefRepo } from '../deep-link/deep-link-shared-pref-repo';
import type { SubidRepo } from '../deep-link/subid-repo';
import type { HttpClient } from '../http/http-client';
import type { Redaction } from '../privacy/redaction';
import { bodyExcerpt } from '../privacy/redaction';

export interface AdjustDeepLinkData {
  source: string | null;
  medium: string | null;
  campaign: string | null;
  creative: string | null;
  tracker: string | null;
}

/** Exactly one of the three, chosen by what the attribution store holds. */
export type InstallAttribution =
  | { firebase_deep_link: string }
  | { adjust_deep_link_data: AdjustDeepLinkData }
  | { referrer_link: string };

export type InstallReportBody = {
  app_property: string;
  date: number;
  app_version: string;
  user_subid: string;
  country: string;
  os_name: 'ios' | 'android';
  os_version: string;
} & InstallAttribution;

export interface AppInstallDeps {
  readonly subidRepo: SubidRepo;
  readonly deepLinkRepo: DeepLinkSharedPrefRepo;
  readonly config: Pick<Config, 'telvanaDomain' | 'appProperty'>;
  readonly http: HttpClient;
  readonly device: Pick<DeviceFacility, 'versionName' | 'osVersion'>;
  readonly locale: Pick<DeviceLocale, 'current'>;
  readonly isIOS: boolean;
  readonly crash: CrashReporter;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
  /** What blanks the answer quoted in a crash report; the app's unless a test says otherwise. */
  readonly redaction?: Redaction;
}

const CREATED = 201;

/**
 * Reports the install and its attribution to the tracking backend. Sent at
 * every start and after every attribution change; the backend tells installs
 * apart by the sub id, so repeats are harmless and nothing is retried.
 */
export class AppInstall {
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: AppInstallDeps) {
    this._now = _deps.now ?? Date.now;
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  /** Never fails: every failure is recorded and the next start or attribution sends again. */
  async storeAppInstall(): Promise<void> {
    let status: number;
    let responseText: string;
    try {
      // Read at every report, so a new remote tracking domain applies at once.
      const url = `${this._deps.config.telvanaDomain}/api/v2/app_install`;
      const body = JSON.stringify(await this._makeReqBody());
      this._log(`DEVVV: APP_INSTALL ${url}`);
      this._log('DEVVVV: Request');
      this._log(`DEVVV: ${body}`);
      const response = await this._deps.http.post(url, body, {
        headers: { 'Content-type': 'application/json' },
      });
      status = response.status;
      responseText = response.text();
    } catch (error) {
      this._log('DEVVV: APP_INSTALL');
      this._log('DEVVVV: Response error');
      this._log(`DEVVV: status: ${String(error)}`);
      await this._deps.crash.recordThrown(error, {
        reason: 'request app install failed',
      });
      return;
    }
    this._log('DEVVV: APP_INSTALL');
    this._log('DEVVVV: Response');
    this._log(`DEVVV: status: ${status}`);
    if (status !== CREATED) {
      // A short excerpt only: an error page can be large and quote anything.
      const excerpt = bodyExcerpt(responseText, this._deps.redaction);
      const reason = `response app install is not successful: ${excerpt}`;
      await this._deps.crash.recordError(reason, null, { reason });
    }
  }

  async _makeReqBody(): Promise<InstallReportBody> {
    const { device, subidRepo, locale, isIOS, config } = this._deps;
    const appVersion = device.versionName();
    const subid = await subidRepo.getSubid();
    // A locale without a region (a bare "km", say) reports no country rather than failing the report.
    const country = locale.current().regionCode ?? '';
    return {
      app_property: config.appProperty,
      date: Math.floor(this._now() / 1000),
      app_version: appVersion,
      user_subid: subid,
      country,
      os_name: isIOS ? 'ios' : 'android',
      os_version: device.osVersion(),
      ...this._attribution(),
    };
  }

  private _attribution(): InstallAttribution {
    const repo = this._deps.deepLinkRepo;
    const deepLink = repo.getDeepLink();
    if (deepLink !== undefined) return { firebase_deep_link: deepLink };
    const referrer = repo.getReferrer();
    if (referrer === undefined) {
      return {
        adjust_deep_link_data: {
          source: repo.getUtmSource() ?? null,
          medium: repo.getUtmMedium() ?? null,
          campaign: repo.getUtmCampaign() ?? null,
          creative: repo.getUtmCreative() ?? null,
          tracker: repo.getUtmTracker() ?? null,
        },
      };
    }
    return { referrer_link: referrer };
  }
}
