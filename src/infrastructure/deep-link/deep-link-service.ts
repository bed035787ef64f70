import type { InstallReferrerFacility } from '../../platform/install-referrer/types';
import type { AppLinksFacility, Unsubscribe } from '../../platform/links/types';
import type { AnalyticsMediator } from '../analytics/analytics-mediator';
import type { AppInstall } from '../app-install/app-install';
import type { CrashReporter } from '../crash/crash-reporter';
import type { DeepLinkSharedPrefRepo } from './deep-link-shared-pref-repo';
import { linkValueProblem } from './link-value';
import { readQuery } from './read-query';
import type { SubidRepo } from './subid-repo';

export type AttributionEvents = Pick<
  AnalyticsMediator,
  | 'firstOpen'
  | 'logOpenByLink'
  | 'logConversion'
  | 'logNotPropellerEvent'
  | 'setUserProperty'
  | 'logNetworkEvent'
>;

export interface DeepLinkServiceDeps {
  readonly isIOS: boolean;
  readonly installReferrer: InstallReferrerFacility;
  readonly links: AppLinksFacility;
  readonly mediator: AttributionEvents;
  readonly subidRepo: SubidRepo;
  readonly deepLinkRepo: DeepLinkSharedPrefRepo;
  readonly appInstall: Pick<AppInstall, 'storeAppInstall'>;
  readonly crash: CrashReporter;
  readonly log?: (line: string) => void;
}

export const LINK_VALUE_REFUSED = 'link value refused';

/** Any fixed absolute store URL does: the referrer is only ever read as its query. */
const STORE_DETAILS_URL = 'https://play.google.com/store/apps/details';

/**
 * Settles the install's sub id and campaign parameters at every start, from
 * the install referrer (Android) or the link that opened the app, and keeps
 * handling links that arrive while the app runs.
 */
export class DeepLinkService {
  /** The install's sub id as the start-up step settled it; undefined until then. */
  subID: string | undefined;
  /** Completes once the start-up step has handled the referrer and links, before its install report. */
  readonly deepLinkHandled: Promise<void>;

  private _completeDeepLinkHandled: () => void = () => undefined;
  private _laterLinks: Unsubscribe | undefined;
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: DeepLinkServiceDeps) {
    this._log = _deps.log ?? ((line) => console.log(line));
    this.deepLinkHandled = new Promise((resolve) => {
      this._completeDeepLinkHandled = resolve;
    });
  }

  /** The start-up attribution step; never fails, so the app always gets past it. */
  async init(): Promise<void> {
    try {
      if (this._deps.isIOS) {
        await this.handleDynamicLink(await this._deps.links.getInitialLink());
      } else {
        await this.handleReferrerLink(await this._deps.installReferrer.getInstallReferrer());
      }
    } catch (error) {
      // Without attribution the app still works; the install report below still goes out.
      await this._deps.crash.recordThrown(error);
      this._log(`DEVVVV Deeplink attribution failed: ${String(error)}`);
    }
    this._completeDeepLinkHandled();
    this._log('DEVVVV Deeplink handled attribution');
    await this._deps.appInstall.storeAppInstall();
  }

  /**
   * The sub id that events carry: the settled one, or, when the start-up step
   * could not settle it, the stored one (made now if the install has none).
   */
  currentSubId(): Promise<string> {
    return this.subID !== undefined ? Promise.resolve(this.subID) : this._deps.subidRepo.getSubid();
  }

  getUtmMedium(): string | undefined {
    return this._deps.deepLinkRepo.getUtmMedium();
  }

  /** An install referrer counts only when it carries a sub id; otherwise the opening link decides. */
  async handleReferrerLink(referrer: string | undefined): Promise<void> {
    const link = `${STORE_DETAILS_URL}?${referrer ?? 'null'}`;
    if (referrer === undefined || this._linkValues(link).subid === undefined) {
      // A refused sub id leaves the referrer without one; that much is worth a record.
      if ((readQuery(link).get('subid') ?? '') !== '') this._recordRefused(link);
      await this.handleDynamicLink(await this._deps.links.getInitialLink());
      return;
    }
    await this._setSubidHandleReferrer(referrer, link);
  }

  async handleDynamicLink(link: string | undefined): Promise<void> {
    this._listenForLaterLinks();
    if (link === undefined) {
      this.subID = await this._deps.subidRepo.getSubid();
      if (this._deps.mediator.firstOpen === true) {
        this._deps.mediator.logNotPropellerEvent();
        this._deps.mediator.setUserProperty();
      }
      return;
    }
    await this._deps.deepLinkRepo.setDeepLink(link);
    await this._link(link);
  }

  async _link(url: string): Promise<void> {
    const { mediator, subidRepo, deepLinkRepo } = this._deps;
    this._recordRefused(url);
    const { subid, medium, source, campaign } = this._linkValues(url);
    mediator.logOpenByLink({
      subid: subid ?? '',
      result: subid === undefined ? 'error' : 'success',
    });
    if (subid !== undefined && subidRepo.isSubidNotExist()) {
      // Checked and stored with no wait in between: a stored sub id is never replaced.
      await subidRepo.setSubid(subid);
      mediator.logConversion();
    }
    this.subID = await subidRepo.getSubid();
    await deepLinkRepo.setUtmMedium(medium);
    await deepLinkRepo.setUtmSource(source);
    await deepLinkRepo.setUtmCampaign(campaign);
    // Read back: an Adjust attribution may have written the medium meanwhile.
    const stored = deepLinkRepo.getUtmMedium() ?? '';
    if (stored !== '') mediator.logNetworkEvent(stored);
  }

  private _linkValues(link: string): LinkValues {
    const query = readQuery(link);
    const accepted = (name: (typeof LINK_PARAMETERS)[number]): string | undefined => {
      const value = query.get(name);
      return value === undefined || linkValueProblem(value) !== undefined ? undefined : value;
    };
    const subid = accepted('subid');
    return {
      subid: subid === '' ? undefined : subid,
      medium: accepted('utm_medium') ?? '',
      source: accepted('utm_source') ?? '',
      campaign: accepted('utm_campaign') ?? '',
    };
  }

  /** One record per link or referrer that carried values the app would not take. */
  private _recordRefused(link: string): void {
    const refused = refusedParameters(link);
    if (refused.length === 0) return;
    const error = new Error(`Link values refused: ${refused.join(', ')}`);
    void this._deps.crash.recordThrown(error, {
      reason: LINK_VALUE_REFUSED,
    });
  }

  private async _setSubidHandleReferrer(referrer: string, link: string): Promise<void> {
    await this._deps.deepLinkRepo.setReferrer(referrer);
    await this._link(link);
  }

  /** One listener at a time: each call replaces the one before. */
  private _listenForLaterLinks(): void {
    this._laterLinks?.();
    this._laterLinks = this._deps.links.subscribe(
      (link) => {
        this.handleDynamicLink(link).catch((error: unknown) =>
          this._deps.crash.recordThrown(error),
        );
      },
      (error) => this._log(`DEVVVV Deeplink error: ${String(error)}`),
    );
  }
}

/** The link parameters the app stores; a value it refuses counts as absent. */
const LINK_PARAMETERS = ['subid', 'utm_medium', 'utm_source', 'utm_campaign'] as const;

interface LinkValues {
  /**
   * An empty "subid=" carries none: storing it would leave the install with
   * an empty sub id for good, since a stored one is never replaced.
   */
  readonly subid: string | undefined;
  readonly medium: string;
  readonly source: string;
  readonly campaign: string;
}

/** Each refused parameter of the link, with why (never the value itself: it may be huge). */
function refusedParameters(link: string): string[] {
  const query = readQuery(link);
  return LINK_PARAMETERS.flatMap((name) => {
    const value = query.get(name);
    const problem = value === undefined ? undefined : linkValueProblem(value);
    return problem === undefined ? [] : [`${name} (${problem})`];
  });
}
