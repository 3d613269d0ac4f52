import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { DrawJob, DrawReply } from './drawWorker';

interface Pending {
  job: DrawJob;
  resolve: (png: Buffer) => void;
  reject: (err: Error) => void;
}

interface Thread {
  worker: Worker;
  current: Pending | null;
}

const WORKER_FILE = path.join(__dirname, 'drawWorker.ts');
const WORKER_BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(WORKER_FILE)});`;

/**
 * Draws catalogue pictures on worker threads: a product picture takes tens of milliseconds to
 * draw, and a fresh list of tiles asks for dozens at once, which on the event loop would hold up
 * every other request. Jobs wait in order; threads start on first use.
 */
export class DrawPool {
  private readonly size: number;
  private readonly threads: Thread[] = [];
  private readonly waiting: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(workers = 2) {
    this.size = Math.max(1, workers);
  }

  /** The PNG of a stored picture description; rejects when it cannot be drawn. */
  draw(spec: string): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('picture drawing stopped'));
    return new Promise((resolve, reject) => {
      const pending: Pending = { job: { id: this.nextId++, spec }, resolve, reject };
      const idle = this.idle();
      if (idle) this.give(idle, pending);
      else this.waiting.push(pending);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.waiting.splice(0)) p.reject(new Error('picture drawing stopped'));
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private idle(): Thread | null {
    return this.threads.find((t) => !t.current) ?? (this.threads.length < this.size ? this.spawn() : null);
  }

  private spawn(): Thread {
    const worker = new Worker(WORKER_BOOT, { eval: true });
    const thread: Thread = { worker, current: null };
    worker.unref();
    worker.on('message', (reply: DrawReply) => this.answered(thread, reply));
    const lost = (why: string): void => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      const current = thread.current;
      thread.current = null;
      current?.reject(new Error(`picture drawing stopped: ${why}`));
      this.next();
    };
    worker.on('error', (err) => lost(err.message));
    worker.on('exit', (code) => lost(`exit ${code}`));
    this.threads.push(thread);
    return thread;
  }

  private give(thread: Thread, pending: Pending): void {
    thread.current = pending;
    thread.worker.postMessage(pending.job);
  }

  private answered(thread: Thread, reply: DrawReply): void {
    const current = thread.current;
    if (!current || current.job.id !== reply.id) return;
    thread.current = null;
    if (reply.ok) current.resolve(Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.byteLength));
    else current.reject(new Error(reply.message));
    this.next();
  }

  private next(): void {
    if (this.closed) return;
    while (this.waiting.length) {
      const idle = this.idle();
      if (!idle) return;
      this.give(idle, this.waiting.shift() as Pending);
    }
  }
}
