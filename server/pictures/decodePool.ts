import path from 'node:path';
import type { DecodeJob, DecodeReply } from './decodeWorker';
import { MAX_PIXELS, PictureError, PictureTooLarge } from './signature';
import { ThreadPool } from './threadPool';

/**
 * The photo search reads a photograph's colours and outline, which a phone camera's usual
 * 12-megapixel picture gives in full; it needs no more.
 */
export const SEARCH_MAX_PIXELS = 4096 * 3072;

/** Who sends a picture: the client's address, and whether a session came with it. */
export interface Asker {
  client: string;
  signedIn: boolean;
}

/**
 * Pictures one client address may have in the pool at once (decoding or waiting): fewer without a
 * session, which anyone can send; a household behind one address still gets a couple.
 */
export const ANONYMOUS_SHARE = 2;
export const SIGNED_IN_SHARE = 3;

/** Every decoder is busy and the queue is full: the caller answers "try again shortly". */
export class DecoderBusy extends Error {
  constructor() {
    super('the service is busy reading other pictures; try again in a moment');
  }
}

export interface DecodePoolOptions {
  /** decoding threads; each holds up to a few hundred megabytes while it decodes */
  workers?: number;
  /** pictures that may wait for a thread; one more is refused at once */
  maxWaiting?: number;
  /**
   * For tests: a shared word each thread waits on (while it is 0) after taking a picture and
   * before decoding it.
   */
  gate?: Int32Array;
}

/**
 * Decodes pictures sent by users on worker threads, so a picture that takes a second to decode
 * holds up no other request. At most `workers` decode at once and `maxWaiting` wait; beyond that a
 * picture is refused with DecoderBusy rather than queued without bound. Threads start on first use.
 */
export class DecodePool {
  private readonly pool: ThreadPool<DecodeJob, DecodeReply, Buffer | null>;
  private nextId = 1;
  private readonly startedListeners = new Set<() => void>();

  constructor(options: DecodePoolOptions = {}) {
    this.pool = new ThreadPool<DecodeJob, DecodeReply, Buffer | null>({
      file: path.join(__dirname, 'decodeWorker.ts'),
      workers: Math.max(1, options.workers ?? 2),
      maxWaiting: Math.max(0, options.maxWaiting ?? 8),
      workerData: { gate: options.gate },
      busy: () => new DecoderBusy(),
      stopped: (why) => new Error(`picture decoder stopped: ${why}`),
      outcome: (reply) => {
        if ('started' in reply) {
          this.startedListeners.forEach((l) => l());
          return null;
        }
        if (reply.ok) return { result: reply.signature ? Buffer.from(reply.signature) : null };
        if (reply.fault === 'tooLarge') return { error: new PictureTooLarge(reply.message) };
        if (reply.fault === 'unreadable') return { error: new PictureError(reply.message) };
        return { error: new Error(reply.message) };
      },
    });
  }

  /** pictures a thread has taken and not yet answered */
  get inProgress(): number {
    return this.pool.inProgress;
  }

  /** The image search's signature of a photograph, decoded within the asker's share of the pool. */
  async signature(base64: string, asker?: Asker, maxPixels = SEARCH_MAX_PIXELS): Promise<Buffer> {
    return (await this.run('signature', base64, maxPixels, asker)) as Buffer;
  }

  /** Resolves when the picture can be read; rejects with a PictureError when it cannot. */
  async check(base64: string, asker?: Asker, maxPixels = MAX_PIXELS): Promise<void> {
    await this.run('check', base64, maxPixels, asker);
  }

  /** Calls `listener` each time a thread takes a picture; answers a function that stops it. */
  onStarted(listener: () => void): () => void {
    this.startedListeners.add(listener);
    return () => this.startedListeners.delete(listener);
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private run(kind: DecodeJob['kind'], base64: string, maxPixels: number, asker?: Asker): Promise<Buffer | null> {
    const share = asker && { client: asker.client, max: asker.signedIn ? SIGNED_IN_SHARE : ANONYMOUS_SHARE };
    return this.pool.run({ id: this.nextId++, kind, base64, maxPixels }, share);
  }
}
