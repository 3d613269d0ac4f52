import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { DecodeJob, DecodeReply } from './decodeWorker';
import { MAX_PIXELS, PictureError, PictureTooLarge } from './signature';

/**
 * The photo search reads a photograph's colours and outline, which a phone camera's usual
 * 12-megapixel picture gives in full; it needs no more.
 */
export const SEARCH_MAX_PIXELS = 4096 * 3072;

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

interface Pending {
  job: DecodeJob;
  resolve: (signature: Buffer | null) => void;
  reject: (err: Error) => void;
}

interface Thread {
  worker: Worker;
  current: Pending | null;
}

// the worker is TypeScript like the rest of the service: it registers the same loader first
const WORKER_FILE = path.join(__dirname, 'decodeWorker.ts');
const WORKER_BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(WORKER_FILE)});`;

/**
 * Decodes pictures sent by users on worker threads, so a picture that takes a second to decode
 * holds up no other request. At most `workers` decode at once and `maxWaiting` wait; beyond that a
 * picture is refused with DecoderBusy rather than queued without bound. Threads start on first use.
 */
export class DecodePool {
  private readonly size: number;
  private readonly maxWaiting: number;
  private readonly gate: Int32Array | undefined;
  private readonly threads: Thread[] = [];
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;
  private readonly startedListeners = new Set<() => void>();
  /** pictures a thread has taken and not yet answered */
  inProgress = 0;

  constructor(options: DecodePoolOptions = {}) {
    this.size = Math.max(1, options.workers ?? 2);
    this.maxWaiting = Math.max(0, options.maxWaiting ?? 8);
    this.gate = options.gate;
  }

  /** The image search's signature of a photograph. */
  async signature(base64: string, maxPixels = SEARCH_MAX_PIXELS): Promise<Buffer> {
    return (await this.run('signature', base64, maxPixels)) as Buffer;
  }

  /** Resolves when the picture can be read; rejects with a PictureError when it cannot. */
  async check(base64: string, maxPixels = MAX_PIXELS): Promise<void> {
    await this.run('check', base64, maxPixels);
  }

  /** Calls `listener` each time a thread takes a picture; answers a function that stops it. */
  onStarted(listener: () => void): () => void {
    this.startedListeners.add(listener);
    return () => this.startedListeners.delete(listener);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.waiting.splice(0)) p.reject(new DecoderBusy());
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private run(kind: DecodeJob['kind'], base64: string, maxPixels: number): Promise<Buffer | null> {
    if (this.closed) return Promise.reject(new DecoderBusy());
    return new Promise((resolve, reject) => {
      const pending: Pending = { job: { id: this.nextId++, kind, base64, maxPixels }, resolve, reject };
      const idle = this.threads.find((t) => !t.current) ?? (this.threads.length < this.size ? this.spawn() : null);
      if (idle) this.give(idle, pending);
      else if (this.waiting.length < this.maxWaiting) this.waiting.push(pending);
      else reject(new DecoderBusy());
    });
  }

  private spawn(): Thread {
    const worker = new Worker(WORKER_BOOT, { eval: true, workerData: { gate: this.gate } });
    const thread: Thread = { worker, current: null };
    worker.unref();
    worker.on('message', (reply: DecodeReply) => this.answered(thread, reply));
    const lost = (why: string): void => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      const current = thread.current;
      thread.current = null;
      if (current) {
        this.inProgress--;
        current.reject(new Error(`picture decoder stopped: ${why}`));
      }
      this.next();
    };
    worker.on('error', (err) => lost(err.message));
    worker.on('exit', (code) => lost(`exit ${code}`));
    this.threads.push(thread);
    return thread;
  }

  private give(thread: Thread, pending: Pending): void {
    thread.current = pending;
    this.inProgress++;
    thread.worker.postMessage(pending.job);
  }

  private answered(thread: Thread, reply: DecodeReply): void {
    const current = thread.current;
    if (!current || current.job.id !== reply.id) return;
    if ('started' in reply) {
      this.startedListeners.forEach((l) => l());
      return;
    }
    thread.current = null;
    this.inProgress--;
    if (reply.ok) current.resolve(reply.signature ? Buffer.from(reply.signature) : null);
    else if (reply.fault === 'tooLarge') current.reject(new PictureTooLarge(reply.message));
    else if (reply.fault === 'unreadable') current.reject(new PictureError(reply.message));
    else current.reject(new Error(reply.message));
    this.next();
  }

  private next(): void {
    if (this.closed) return;
    while (this.waiting.length) {
      const idle = this.threads.find((t) => !t.current) ?? (this.threads.length < this.size ? this.spawn() : null);
      if (!idle) return;
      this.give(idle, this.waiting.shift() as Pending);
    }
  }
}
