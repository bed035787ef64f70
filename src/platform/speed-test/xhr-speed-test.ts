import type { SpeedTestCallbacks, SpeedTestErrorCode, SpeedTestPlugin, SpeedUnit } from './types';

/** Our uploads are measured as they truly go, so their rates need no correction. */
export const UPLOAD_RATE_FACTOR = 1;

/** Requests in flight at once, as the established speed tests use, so one slow request cannot idle the link. */
export const PARALLEL_REQUESTS = 4;
export const REPORT_EVERY_MS = 250;
/** No byte moving for this long ends the test. */
export const STALL_MS = 10_000;
/** The first tenth of the bytes (connection set-up, TCP slow start) is left out of the result. */
export const WARM_UP_SHARE = 0.1;
/**
 * The size of one upload request: small enough that a test has many answers
 * to measure by, large enough that request overhead does not weigh.
 */
export const UPLOAD_PIECE_BYTES = 250_000;
/**
 * The piece on a fast line (from FAST_LINE_BPS on): the fixed cost of a
 * request (its answer's round trip, the start of the next one) must not weigh
 * there either. At 250 kB a browser's uploads topped out near 420 Mbit/s on
 * loopback; a line that fast still sends several of these a second.
 */
export const FAST_UPLOAD_PIECE_BYTES = 1_000_000;
export const FAST_LINE_BPS = 100_000_000;
/**
 * A test runs at least this long, past its size if need be: on a fast line
 * the asked size goes by in a fraction of a second, too short for the
 * pipeline's start and end to stop weighing (as public speed tests measure
 * for a time too). Slower lines reach the size first and end there.
 */
export const MIN_TEST_MS = 3_000;
/** What a download request is expected to bring until an answer says its size. */
const ASSUMED_FILE_BYTES = 1_000_000;

export interface XhrSpeedTestOptions {
  readonly createRequest: () => XMLHttpRequest;
  /** 'blob' on phones: the data stays native instead of crossing the bridge. */
  readonly responseType: 'blob' | 'arraybuffer';
  /** Frees a download's response at once (phones close each blob). */
  readonly releaseResponse?: (response: unknown) => void;
  /** The upload data, made once and posted again and again. */
  readonly makeUploadBody: (bytes: number) => Blob;
  readonly now?: () => number;
  /** STALL_MS unless a test needs it shorter. */
  readonly stallMs?: number;
  /** MIN_TEST_MS unless a test needs another. */
  readonly minTestMs?: number;
}

/**
 * The speed measurement, written once over XMLHttpRequest, which React Native
 * and the browser both provide. A download fetches the test file repeatedly
 * until the asked number of bytes has arrived; an upload posts one generated
 * piece repeatedly until the asked number of bytes has been taken in. The
 * final rate is bits over time after the warm-up.
 */
export class XhrSpeedTest implements SpeedTestPlugin {
  readonly uploadRateFactor = UPLOAD_RATE_FACTOR;
  private readonly _options: XhrSpeedTestOptions;
  private readonly _now: () => number;
  private _uploadBody: Blob | undefined;
  private _runs = 0;

  constructor(options: XhrSpeedTestOptions) {
    this._options = options;
    this._now = options.now ?? (() => performance.now());
  }

  startDownloadTest(fileUrl: string, totalBytes: number, callbacks: SpeedTestCallbacks): void {
    this._runs += 1;
    // Unique across runs of the app too, so no cache on the way has seen these addresses.
    const runId = `${Date.now().toString(36)}.${this._runs}`;
    new DownloadRun(this._options, this._now, callbacks, fileUrl, totalBytes, runId).start();
  }

  startUploadTest(uploadUrl: string, totalBytes: number, callbacks: SpeedTestCallbacks): void {
    // One body for both piece sizes: the small piece is a slice of it.
    this._uploadBody ??= this._options.makeUploadBody(FAST_UPLOAD_PIECE_BYTES);
    new UploadRun(
      this._options,
      this._now,
      callbacks,
      uploadUrl,
      totalBytes,
      this._uploadBody,
    ).start();
  }
}

/** A rate in the unit the plug-in reports it in. */
export function inReportedUnit(bitsPerSecond: number): { rate: number; unit: SpeedUnit } {
  return bitsPerSecond < 1_000_000
    ? { rate: bitsPerSecond / 1_000, unit: 'kbps' }
    : { rate: bitsPerSecond / 1_000_000, unit: 'mbps' };
}

/** One test: counting, the warm-up mark, the reports, the stall watch and the one ending. */
abstract class Run {
  protected readonly requests = new Set<XMLHttpRequest>();
  /** Bytes that count: arrived (download) or taken in by the server (upload). */
  protected counted = 0;
  private _startedAt = 0;
  private _lastActivity = 0;
  private _mark: { at: number; bytes: number } | undefined;
  private _lastPercent = 0;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  private _ended = false;

  constructor(
    protected readonly options: XhrSpeedTestOptions,
    private readonly _now: () => number,
    private readonly _callbacks: SpeedTestCallbacks,
    protected readonly totalBytes: number,
  ) {}

  start(): void {
    this._startedAt = this._now();
    this._lastActivity = this._startedAt;
    this._ticker = setInterval(() => this._tick(), REPORT_EVERY_MS);
    try {
      this.fill();
    } catch (error) {
      // A malformed address throws from open(); it ends the test like any unreachable server.
      this.fail(error instanceof Error ? error.message : String(error), 'NETWORK_ERROR');
    }
  }

  /** Starts requests until enough are in flight or enough bytes are on their way. */
  protected abstract fill(): void;

  /** The result: bits per second over the bytes that arrived after the warm-up. */
  protected finalBitsPerSecond(): number {
    return this.bitsPerSecond();
  }

  /** When the warm-up ended and the count then, once it has. */
  protected get mark(): { readonly at: number; readonly bytes: number } | undefined {
    return this._mark;
  }

  protected now(): number {
    return this._now();
  }

  protected get ended(): boolean {
    return this._ended;
  }

  protected activity(): void {
    this._lastActivity = this._now();
  }

  protected count(bytes: number): void {
    if (this._ended || bytes <= 0) return;
    this.counted += bytes;
    this.activity();
    if (this._mark === undefined && this.counted >= this.totalBytes * WARM_UP_SHARE) {
      this._mark = { at: this._now(), bytes: this.counted };
    }
    if (!this.wantsMore()) this._finish();
  }

  /** Until both the asked size has gone through and the minimum time has passed. */
  protected wantsMore(): boolean {
    return this.counted < this.totalBytes || this.timeLeft();
  }

  /** The minimum time has not passed yet. */
  protected timeLeft(): boolean {
    return this._timeShare() < 1;
  }

  private _timeShare(): number {
    const minMs = this.options.minTestMs ?? MIN_TEST_MS;
    return minMs > 0 ? (this._now() - this._startedAt) / minMs : 1;
  }

  protected send(request: XMLHttpRequest, body?: Blob): void {
    this.requests.add(request);
    request.send(body);
  }

  protected settled(request: XMLHttpRequest): void {
    this.requests.delete(request);
  }

  protected fail(message: string, code: SpeedTestErrorCode): void {
    if (this._ended) return;
    this._end();
    this._callbacks.onError(message, code);
  }

  private _finish(): void {
    const { rate, unit } = inReportedUnit(this.finalBitsPerSecond());
    this._end();
    this._lastPercent = 100;
    this._callbacks.onProgress(100, rate, unit);
    this._callbacks.onDone(rate, unit);
  }

  private _end(): void {
    this._ended = true;
    if (this._ticker !== undefined) clearInterval(this._ticker);
    for (const request of this.requests) this.leave(request);
    this.requests.clear();
  }

  /** A request still open as the test ends: cancelled, and nothing more of it heard. */
  protected leave(request: XMLHttpRequest): void {
    request.onload = null;
    request.onerror = null;
    request.onprogress = null;
    request.upload.onprogress = null;
    request.abort();
  }

  /** Since the warm-up ended, or since the start while it lasts. */
  protected bitsPerSecond(): number {
    const now = this._now();
    const mark = this._mark;
    if (mark !== undefined && now > mark.at && this.counted > mark.bytes) {
      return ((this.counted - mark.bytes) * 8 * 1000) / (now - mark.at);
    }
    const elapsed = now - this._startedAt;
    return elapsed > 0 ? (this.counted * 8 * 1000) / elapsed : 0;
  }

  private _tick(): void {
    if (this._ended) return;
    const stallMs = this.options.stallMs ?? STALL_MS;
    if (this._now() - this._lastActivity >= stallMs) {
      this.fail(`No data moved for ${stallMs / 1000} s`, 'STALLED');
      return;
    }
    if (!this.wantsMore()) {
      this._finish();
      return;
    }
    // Both the size and the time must be done: the one further behind says how far the test is.
    const share = Math.min(this.counted / this.totalBytes, this._timeShare(), 0.999);
    const percent = Math.max(this._lastPercent, share * 100);
    this._lastPercent = percent;
    const { rate, unit } = inReportedUnit(this.bitsPerSecond());
    this._callbacks.onProgress(percent, rate, unit);
  }
}

class DownloadRun extends Run {
  private _sequence = 0;
  private _fileBytes = ASSUMED_FILE_BYTES;
  /** Bytes each request in flight has brought so far. */
  private readonly _loaded = new Map<XMLHttpRequest, number>();
  /**
   * Requests whose last byte has come and whose load has not yet. Their response
   * exists already (a native blob on phones) but is handed over only with the
   * load: cancelled now, it could never be released.
   */
  private readonly _whole = new Set<XMLHttpRequest>();

  constructor(
    options: XhrSpeedTestOptions,
    now: () => number,
    callbacks: SpeedTestCallbacks,
    private readonly _fileUrl: string,
    totalBytes: number,
    private readonly _runId: string,
  ) {
    super(options, now, callbacks, totalBytes);
  }

  protected fill(): void {
    while (
      !this.ended &&
      this.requests.size < PARALLEL_REQUESTS &&
      (this._stillNeeded() > 0 || this.timeLeft())
    ) {
      this._request();
    }
  }

  /** A whole file is left to load, and its response released then; the rest are cancelled. */
  protected leave(request: XMLHttpRequest): void {
    if (!this._whole.has(request)) {
      super.leave(request);
      return;
    }
    request.onprogress = null;
    request.onerror = null;
    request.onload = () => this.options.releaseResponse?.(request.response);
  }

  private _stillNeeded(): number {
    let coming = 0;
    for (const loaded of this._loaded.values()) coming += Math.max(0, this._fileBytes - loaded);
    return this.totalBytes - this.counted - coming;
  }

  private _request(): void {
    const request = this.options.createRequest();
    this._sequence += 1;
    // A fresh address each time, so no cache on the way can answer instead of the server.
    const separator = this._fileUrl.includes('?') ? '&' : '?';
    request.open('GET', `${this._fileUrl}${separator}r=${this._runId}-${this._sequence}`);
    request.responseType = this.options.responseType;
    this._loaded.set(request, 0);
    const arrived = (loaded: number): void => {
      const before = this._loaded.get(request) ?? 0;
      // An error answer's body is no measure of anything; its status ends the test on load.
      if (request.status !== 200 || !(loaded > before)) return;
      this._loaded.set(request, loaded);
      this.count(loaded - before);
    };
    request.onprogress = (event) => {
      const sized = event.lengthComputable && event.total > 0;
      if (sized) this._fileBytes = event.total;
      // Marked before counting, as the bytes that complete the test end it right there.
      if (sized && event.loaded >= event.total) this._whole.add(request);
      arrived(event.loaded);
    };
    request.onload = () => {
      this.settled(request);
      this._whole.delete(request);
      const status = request.status;
      // Not every platform's load event carries the byte count; the response has it.
      arrived(responseBytes(request.response));
      this._loaded.delete(request);
      // An error answer's body is a response like any other.
      this.options.releaseResponse?.(request.response);
      if (status !== 200) {
        this.fail(`The test server answered ${status}`, 'HTTP_ERROR');
        return;
      }
      this.fill();
    };
    request.onerror = () => {
      this.settled(request);
      this._whole.delete(request);
      this.fail('The connection to the test server failed', 'NETWORK_ERROR');
    };
    this.send(request);
  }
}

class UploadRun extends Run {
  /** When each answer after the warm-up came, and the count then. */
  private readonly _answers: { at: number; bytes: number }[] = [];

  constructor(
    options: XhrSpeedTestOptions,
    now: () => number,
    callbacks: SpeedTestCallbacks,
    private readonly _uploadUrl: string,
    totalBytes: number,
    private readonly _body: Blob,
  ) {
    super(options, now, callbacks, totalBytes);
  }

  // The pipeline stays full to the end (the pieces still in flight then are
  // cancelled), so the last answers come at the same pace as the others.
  protected fill(): void {
    while (!this.ended && this.requests.size < PARALLEL_REQUESTS) this._request();
  }

  /**
   * Answers come in steps of a whole piece, and parallel pieces tend to finish
   * together; a straight line fitted through every answer after the warm-up
   * gives the pace without depending on where a step falls at either end.
   */
  protected finalBitsPerSecond(): number {
    const points = this._answers;
    if (points.length < 3) return this.bitsPerSecond();
    const meanAt = points.reduce((sum, point) => sum + point.at, 0) / points.length;
    const meanBytes = points.reduce((sum, point) => sum + point.bytes, 0) / points.length;
    let covariance = 0;
    let variance = 0;
    for (const point of points) {
      covariance += (point.at - meanAt) * (point.bytes - meanBytes);
      variance += (point.at - meanAt) ** 2;
    }
    return variance > 0 ? (covariance / variance) * 8 * 1000 : this.bitsPerSecond();
  }

  protected count(bytes: number): void {
    const counted = this.counted + bytes;
    if (this.mark !== undefined || counted >= this.totalBytes * WARM_UP_SHARE) {
      this._answers.push({ at: this.now(), bytes: counted });
    }
    super.count(bytes);
  }

  /** The next piece: the larger one once the line has shown itself fast. */
  private _nextBody(): Blob {
    const fast = this.mark !== undefined && this.bitsPerSecond() >= FAST_LINE_BPS;
    const size = fast ? FAST_UPLOAD_PIECE_BYTES : UPLOAD_PIECE_BYTES;
    return this._body.size > size ? this._body.slice(0, size) : this._body;
  }

  private _request(): void {
    const request = this.options.createRequest();
    const body = this._nextBody();
    request.open('POST', this._uploadUrl);
    // Bytes handed to the socket run ahead of the server's reading (buffers):
    // they only show that the test is alive; an answered request is what counts.
    request.upload.onprogress = () => this.activity();
    request.onload = () => {
      this.settled(request);
      const status = request.status;
      if (status !== 200) {
        this.fail(`The test server answered ${status}`, 'HTTP_ERROR');
        return;
      }
      this.count(body.size);
      this.fill();
    };
    request.onerror = () => {
      this.settled(request);
      this.fail('The connection to the test server failed', 'NETWORK_ERROR');
    };
    this.send(request, body);
  }
}

/** The size of a finished download's response: a blob or an array buffer. */
function responseBytes(response: unknown): number {
  if (response instanceof ArrayBuffer) return response.byteLength;
  if (typeof response === 'object' && response !== null && 'size' in response) {
    const size = response.size;
    if (typeof size === 'number') return size;
  }
  return 0;
}
