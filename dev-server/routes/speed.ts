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
 */
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { BackendState } from '../state';
import type { TokenBucket } from '../token-bucket';
import { isRecord } from '../validate';

export const SPEED_DOWNLOAD_PATH = '/speed/1MB.zip';
export const SPEED_UPLOAD_PATH = '/speed/upload.php';

/** Larger request bodies are refused; the app posts pieces far smaller. */
export const MAX_UPLOAD_BYTES = 32 * 1024 * 1024;
const PIECE_BYTES = 16 * 1024;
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

  app.get(SPEED_DOWNLOAD_PATH, { config: UNCOMPRESSED }, async (_request, reply) => {
    if (await state.faults.apply('speed-download', reply)) return reply;
    noStore(reply).type('application/zip').header('content-length', String(speed.file.length));
    const paced = speed.bucket.bitsPerSecond !== undefined;
    return reply.send(paced ? pacedStream(speed.file, speed.bucket) : speed.file);
  });

  // The upload body is read here, at the pace, as it arrives: no parser may buffer it first.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    scope.post(SPEED_UPLOAD_PATH, { config: UNCOMPRESSED }, async (request, reply) => {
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

/** The file, let out piece by piece as the shared bucket allows. */
function pacedStream(file: Buffer, bucket: TokenBucket): Readable {
  let offset = 0;
  // One pump at a time: read() is asked again as soon as a push leaves room.
  let pumping = false;
  const pump = async (stream: Readable): Promise<void> => {
    pumping = true;
    try {
      while (offset < file.length) {
        const piece = file.subarray(offset, Math.min(offset + PIECE_BYTES, file.length));
        await bucket.take(piece.length);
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
      await bucket.take(size);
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
