/**
 * The speed-test server the app measures against, under the web build's
 * speed-test address:
 *
 *   GET  /speed/1MB.zip      fault id "speed-download"   1 000 000 random bytes
 *   POST /speed/upload.php   fault id "speed-upload"     reads and discards the body -> 200
 *
 * Both are paced by one token bucket for the whole server (every connection
 * shares the rate, as on one slow link), never compressed and never cached:
 * a measurement of a shrunk or remembered file would be worthless.
 *
 *   PUT /__control/speed   {"mbps": 50} sets the pace; {"mbps": null} takes it off (the default)
 *   GET /__control/speed   the pace in force
 *
 * An upload's fault applies once its body has been read, so a client sees the
 * scripted answer (or hang, or drop) where a real server would give it.
 *
 * The other routes come first: downloads go out piece by piece and uploads are
 * read piece by piece, each piece in its own turn of the event loop, so a
 * flood of transfers cannot hold up an /ip or a login; and at most
 * MAX_SPEED_TRANSFERS run at once (more answer 503), so a crowd of hogging
 * connections cannot thin the shared pace for everyone else without end.
 */
import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendState } from '../state';
import type { TokenBucket } from '../token-bucket';
import { isRecord } from '../validate';

export const SPEED_DOWNLOAD_PATH = '/speed/1MB.zip';
export const SPEED_UPLOAD_PATH = '/speed/upload.php';

/** Larger request bodies are refused; the app posts pieces far smaller. */
export const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;
const PIECE_BYTES = 16 * 1024;
const UPLOAD_STEP_BYTES = 64 * 1024;
/** Four speed tests' worth of parallel requests. */
export const MAX_SPEED_TRANSFERS = 16;
const MAX_MBPS = 100_000;
/**
 * Slower paces would make one piece wait longer than any timer can (and no
 * test measures below a dial-up line): 10 kbit/s lets a piece through in seconds.
 */
export const MIN_MBPS = 0.01;

/** Response compression (added server-wide) must leave these routes alone. */
const UNCOMPRESSED = { compress: false, decompress: false } as const;

export function registerSpeedTestRoutes(app: FastifyInstance, state: BackendState): void {
  const speed = state.speed;

  /** Counts the transfer until its answer is done or its connection gone; false past the cap. */
  const admit = (reply: FastifyReply): boolean => {
    if (speed.transfers >= MAX_SPEED_TRANSFERS) return false;
    speed.transfers += 1;
    reply.raw.once('close', () => {
      speed.transfers -= 1;
    });
    return true;
  };
  const busy = (reply: FastifyReply): FastifyReply =>
    noStore(reply)
      .code(503)
      .header('connection', 'close')
      .header('retry-after', '1')
      .send({ error: `at most ${MAX_SPEED_TRANSFERS} speed-test transfers at once` });

  app.get(SPEED_DOWNLOAD_PATH, { config: UNCOMPRESSED }, async (_request, reply) => {
    if (!admit(reply)) return busy(reply);
    if (await state.faults.apply('speed-download', reply)) return reply;
    noStore(reply).type('application/zip').header('content-length', String(speed.file.length));
    return reply.send(pacedStream(speed.file, speed.bucket));
  });

  // The upload body is read here, at the pace, as it arrives: no parser may buffer it first.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    scope.post(SPEED_UPLOAD_PATH, { config: UNCOMPRESSED }, async (request, reply) => {
      if (!admit(reply)) return busy(reply);
      const received = await readPaced(request, speed.bucket);
      if (received === 'aborted') {
        reply.hijack();
        return reply;
      }
      if (received === 'too-large') {
        return noStore(reply)
          .code(413)
          .header('connection', 'close')
          .send({ error: `bodies above ${MAX_UPLOAD_BYTES} bytes are refused` });
      }
      if (await state.faults.apply('speed-upload', reply)) return reply;
      return noStore(reply).code(200).send({ received });
    });
  });

  app.get('/__control/speed', async () => ({ mbps: currentMbps(speed.bucket) }));

  app.put<{ Body: unknown }>('/__control/speed', async (request, reply) => {
    const body = request.body;
    const mbps = isRecord(body) ? body.mbps : undefined;
    if (mbps === null) {
      speed.bucket.setRate(undefined);
    } else if (
      typeof mbps === 'number' &&
      Number.isFinite(mbps) &&
      mbps >= MIN_MBPS &&
      mbps <= MAX_MBPS
    ) {
      speed.bucket.setRate(mbps * 1_000_000);
    } else {
      return reply
        .code(400)
        .send({ error: `expected {"mbps": a number from ${MIN_MBPS} to ${MAX_MBPS}, or null}` });
    }
    return { mbps: currentMbps(speed.bucket) };
  });
}

const currentMbps = (bucket: TokenBucket): number | null => {
  const bits = bucket.bitsPerSecond;
  return bits === undefined ? null : bits / 1_000_000;
};

const noStore = (reply: FastifyReply): FastifyReply =>
  reply.header('cache-control', 'no-store').header('pragma', 'no-cache');

/**
 * The file, let out piece by piece as the shared bucket allows (at once
 * without a pace), one piece per turn of the event loop.
 */
export function pacedStream(file: Buffer, bucket: TokenBucket): Readable {
  let offset = 0;
  // One pump at a time: read() is asked again as soon as a push leaves room.
  let pumping = false;
  const pump = async (stream: Readable): Promise<void> => {
    pumping = true;
    try {
      while (offset < file.length) {
        const piece = file.subarray(offset, Math.min(offset + PIECE_BYTES, file.length));
        await bucket.take(piece.length);
        await nextTurn();
        if (stream.destroyed) return;
        offset += piece.length;
        if (!stream.push(piece)) return;
      }
      stream.push(null);
    } finally {
      pumping = false;
    }
  };
  return new Readable({
    read() {
      if (!pumping) void pump(this);
    },
  });
}

/** Reads and discards the request body at the pace; its size, or why it was cut short. */
async function readPaced(
  request: FastifyRequest,
  bucket: TokenBucket,
): Promise<number | 'aborted' | 'too-large'> {
  let received = 0;
  try {
    for await (const chunk of request.raw) {
      const size = byteLength(chunk);
      received += size;
      if (received > MAX_UPLOAD_BYTES) return 'too-large';
      // However large a chunk came in, it is let through a piece per turn.
      for (let left = size; left > 0; left -= UPLOAD_STEP_BYTES) {
        await bucket.take(Math.min(left, UPLOAD_STEP_BYTES));
        await nextTurn();
      }
    }
  } catch {
    // The client went away mid-body (the app cancels the pieces still in flight when it is done).
    return 'aborted';
  }
  return received;
}

function byteLength(chunk: unknown): number {
  if (Buffer.isBuffer(chunk)) return chunk.length;
  if (typeof chunk === 'string') return Buffer.byteLength(chunk);
  return 0;
}
