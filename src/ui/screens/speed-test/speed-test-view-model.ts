import type { AnalyticsAppSrv } from '../../../application/analytics-app-srv';
import type { SpeedTester, SpeedUnit } from '../../../application/adapters/speed-tester';

/** Paths on the test server, and how much each test moves. */
export const DOWNLOAD_PATH = '/1MB.zip';
export const UPLOAD_PATH = '/upload.php';
export const TEST_FILE_SIZE = 20_000_000;
/** Between the download and the upload test (Android). */
export const UPLOAD_PAUSE_MS = 1_000;

export type UnitLabel = 'Kb/s' | 'Mbps';

const unitLabelOf = (unit: SpeedUnit): UnitLabel => (unit === 'kbps' ? 'Kb/s' : 'Mbps');

export interface SpeedTestDependencies {
  analytics: Pick<
    AnalyticsAppSrv,
    'logSpeedTestNavigate' | 'logSpeedTestStart' | 'logSpeedTestFinished'
  >;
  plugin: SpeedTester;
  isIOS: boolean;
  /** The test server's base address (a build setting). */
  serverUrl: string;
  debugLog?: (line: string) => void;
}

type Listener = () => void;

/**
 * The speed test: download, then on Android a pause and upload. One for the
 * whole run of the app, so its values and a running test outlive the screen;
 * the screen only shows them and forwards the one button.
 */
export class SpeedTestViewModel {
  /** The last completed download's result, two decimals. */
  downloadRate = '0';
  /** The last completed upload's result, two decimals. */
  uploadRate = '0';
  /** The unit each result was measured in. */
  downloadUnitLabel: UnitLabel = 'Mbps';
  uploadUnitLabel: UnitLabel = 'Mbps';
  /** The rate being measured now, for the gauge. */
  transferRate = 0;
  percent = 0;
  isTesting = false;
  /** The unit of the latest report. */
  unitLabel: UnitLabel = 'Mbps';
  navigationLogged = false;

  private _listeners: Listener[] = [];
  private _version = 0;

  constructor(private readonly _deps: SpeedTestDependencies) {}

  /** Counts notifications, so a screen can tell it missed one. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners = this._listeners.filter((entry) => entry !== listener);
  }

  /** Each time the screen is made; the visit is reported once per run of the app. */
  onScreenCreated(): void {
    if (this.navigationLogged) return;
    this.navigationLogged = true;
    this._deps.analytics.logSpeedTestNavigate();
  }

  onStartTestBtnPress(): void {
    if (this.isTesting) return;
    this._deps.analytics.logSpeedTestStart();
    this.isTesting = true;
    this._notify();
    this._startDownload();
  }

  _startDownload(): void {
    this._deps.plugin.startDownloadTest(`${this._deps.serverUrl}${DOWNLOAD_PATH}`, TEST_FILE_SIZE, {
      onProgress: (percent, rate, unit) => this._progress(percent, rate, unit),
      onDone: (rate, unit) => {
        this.downloadRate = rate.toFixed(2);
        this.downloadUnitLabel = unitLabelOf(unit);
        this._phaseDone(unit);
        this._deps.analytics.logSpeedTestFinished();
        if (this._deps.isIOS) {
          this.isTesting = false;
          this._notify();
        } else {
          this._startUpload();
        }
      },
      onError: () => this._failed('Download test failed!'),
    });
  }

  _startUpload(): void {
    const factor = this._deps.plugin.uploadRateFactor;
    setTimeout(() => {
      this._deps.plugin.startUploadTest(`${this._deps.serverUrl}${UPLOAD_PATH}`, TEST_FILE_SIZE, {
        onProgress: (percent, rate, unit) => this._progress(percent, rate * factor, unit),
        onDone: (rate, unit) => {
          this.uploadRate = (rate * factor).toFixed(2);
          this.uploadUnitLabel = unitLabelOf(unit);
          this.isTesting = false;
          this._phaseDone(unit);
        },
        onError: () => this._failed('Upload test failed!'),
      });
    }, UPLOAD_PAUSE_MS);
  }

  private _progress(percent: number, rate: number, unit: SpeedUnit): void {
    this.transferRate = rate;
    this.unitLabel = unitLabelOf(unit);
    this.percent = percent;
    this._notify();
  }

  private _phaseDone(unit: SpeedUnit): void {
    this.transferRate = 0;
    this.percent = 0;
    this.unitLabel = unitLabelOf(unit);
    this._notify();
  }

  /** Quietly: the earlier results, the gauge and the progress stay as they were. */
  private _failed(line: string): void {
    this._deps.debugLog?.(line);
    this.isTesting = false;
    this._notify();
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
