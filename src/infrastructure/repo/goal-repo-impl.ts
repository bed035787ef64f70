import { isRequestException } from '../../domain/errors';
import type { GoalsRepo } from '../../domain/server/goals-repo';
import type { CrashReporter } from '../crash/crash-reporter';
import type { SubidRepo } from '../deep-link/subid-repo';
import type { HttpClient } from '../http/http-client';

export interface GoalRepoImplDeps {
  readonly http: HttpClient;
  readonly subidRepo: SubidRepo;
  /** The conversion endpoint's base: scheme and host, no trailing slash. */
  readonly conversionUrl: string;
  readonly crash: CrashReporter;
  readonly log?: (line: string) => void;
}

/** Sends conversion goals to PropellerAds, which knows the install by its sub id. */
export class GoalRepoImpl implements GoalsRepo {
  private readonly _log: (line: string) => void;

  constructor(private readonly _deps: GoalRepoImplDeps) {
    this._log = _deps.log ?? ((line) => console.log(line));
  }

  async sendGoal(goal: number): Promise<void> {
    const subid = await this._deps.subidRepo.getSubid();
    const url =
      `${this._deps.conversionUrl}/conversion.php` +
      `?visitor_id=${encodeURIComponent(subid)}&goal=${encodeURIComponent(String(goal))}`;
    this._log('DEVVVV: Request GET');
    this._log(`DEVVVV: ${url}`);
    try {
      // The endpoint's answer tells the app nothing it acts on: any status counts.
      await this._deps.http.get(url);
    } catch (error) {
      if (!isRequestException(error)) throw error;
      await this._deps.crash.recordError(error, error.stack);
      this._log('DEVVVV: Response GET');
      this._log(`DEVVVV: ${url}`);
      this._log(`DEVVVV: failed with ${String(error)}`);
      return;
    }
    this._log('DEVVVV: Response GET');
    this._log(`DEVVVV: ${url}`);
    this._log('DEVVVV: success');
  }
}
