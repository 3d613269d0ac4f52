import { Worker } from 'node:worker_threads';

/** What a reply from a thread means for its job: still going (null), an answer, or a failure. */
export type Outcome<Result> = { result: Result } | { error: Error } | null;

export interface ThreadPoolOptions<Reply, Result> {
  /** the worker's TypeScript file */
  file: string;
  workers: number;
  /** jobs that may wait for a thread; one more is refused with `busy()` at once */
  maxWaiting: number;
  workerData?: unknown;
  busy: () => Error;
  stopped: (why: string) => Error;
  outcome: (reply: Reply) => Outcome<Result>;
}

/** Who a job is for: its client, and how many jobs that client may have in the pool at once. */
export interface Share {
  client: string;
  max: number;
}

interface Pending<Job, Result> {
  job: Job;
  share: Share | undefined;
  resolve: (result: Result) => void;
  reject: (err: Error) => void;
}

interface Thread<Job, Result> {
  worker: Worker;
  current: Pending<Job, Result> | null;
}

/**
 * Jobs run on worker threads, one per thread at a time, waiting for a free thread. Jobs with a
 * share are fair between clients: each client has at most its `max` in the pool, a free thread
 * goes to the client served least recently, and when the queue is full a newcomer takes the place
 * of the newest job of the client with the most waiting. Threads start on first use; a thread that
 * dies fails its job and is replaced on demand.
 */
export class ThreadPool<Job extends { id: number }, Reply extends { id: number }, Result> {
  private readonly threads: Thread<Job, Result>[] = [];
  private readonly waiting: Pending<Job, Result>[] = [];
  private readonly boot: string;
  private closed = false;
  /** jobs a thread has taken and not yet answered */
  inProgress = 0;

  constructor(private readonly options: ThreadPoolOptions<Reply, Result>) {
    // workers are TypeScript like the rest of the service: each registers the same loader first
    this.boot = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register(); require(${JSON.stringify(options.file)});`;
  }

  /** client → when it was last given a thread (a counter, not a time) */
  private readonly servedAt = new Map<string, number>();
  private served = 0;

  run(job: Job, share?: Share): Promise<Result> {
    if (this.closed) return Promise.reject(this.options.stopped('closed'));
    return new Promise((resolve, reject) => {
      const pending = { job, share, resolve, reject };
      if (share && this.heldBy(share.client) >= share.max) {
        reject(this.options.busy());
        return;
      }
      const idle = this.idle();
      if (idle) this.give(idle, pending);
      else if (this.waiting.length < this.options.maxWaiting || this.makeRoom(share)) this.waiting.push(pending);
      else reject(this.options.busy());
    });
  }

  /** Jobs of the client waiting or on a thread. */
  private heldBy(client: string): number {
    const mine = (p: Pending<Job, Result> | null) => (p?.share?.client === client ? 1 : 0);
    return this.waiting.reduce((n, p) => n + mine(p), 0) + this.threads.reduce((n, t) => n + mine(t.current), 0);
  }

  /** Refuses the newest waiting job of the client with the most waiting, when it has more than the newcomer plus one. */
  private makeRoom(share: Share | undefined): boolean {
    if (!share) return false;
    const counts = new Map<string, number>();
    for (const p of this.waiting) if (p.share) counts.set(p.share.client, (counts.get(p.share.client) ?? 0) + 1);
    let top: string | null = null;
    for (const [c, n] of counts) if (top === null || n > (counts.get(top) ?? 0)) top = c;
    const mine = counts.get(share.client) ?? 0;
    if (top === null || (counts.get(top) ?? 0) <= mine + 1) return false;
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].share?.client === top) {
        this.waiting.splice(i, 1)[0].reject(this.options.busy());
        return true;
      }
    }
    return false;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.waiting.splice(0)) p.reject(this.options.busy());
    await Promise.all(this.threads.splice(0).map((t) => t.worker.terminate()));
  }

  private idle(): Thread<Job, Result> | null {
    return this.threads.find((t) => !t.current) ?? (this.threads.length < this.options.workers ? this.spawn() : null);
  }

  private spawn(): Thread<Job, Result> {
    const worker = new Worker(this.boot, { eval: true, workerData: this.options.workerData });
    const thread: Thread<Job, Result> = { worker, current: null };
    worker.unref();
    worker.on('message', (reply: Reply) => this.answered(thread, reply));
    const lost = (why: string): void => {
      const index = this.threads.indexOf(thread);
      if (index >= 0) this.threads.splice(index, 1);
      const current = thread.current;
      thread.current = null;
      if (current) {
        this.inProgress--;
        current.reject(this.options.stopped(why));
      }
      this.next();
    };
    worker.on('error', (err) => lost(err.message));
    worker.on('exit', (code) => lost(`exit ${code}`));
    this.threads.push(thread);
    return thread;
  }

  private give(thread: Thread<Job, Result>, pending: Pending<Job, Result>): void {
    if (pending.share) {
      this.servedAt.set(pending.share.client, ++this.served);
      if (this.servedAt.size > 10_000) this.servedAt.clear();
    }
    thread.current = pending;
    this.inProgress++;
    thread.worker.postMessage(pending.job);
  }

  private answered(thread: Thread<Job, Result>, reply: Reply): void {
    const current = thread.current;
    if (!current || current.job.id !== reply.id) return;
    const outcome = this.options.outcome(reply);
    if (!outcome) return;
    thread.current = null;
    this.inProgress--;
    if ('error' in outcome) current.reject(outcome.error);
    else current.resolve(outcome.result);
    this.next();
  }

  private next(): void {
    if (this.closed) return;
    while (this.waiting.length) {
      const idle = this.idle();
      if (!idle) return;
      // the client served least recently; among its jobs, the oldest
      let pick = 0;
      const at = (p: Pending<Job, Result>) => (p.share ? (this.servedAt.get(p.share.client) ?? 0) : 0);
      for (let i = 1; i < this.waiting.length; i++) if (at(this.waiting[i]) < at(this.waiting[pick])) pick = i;
      this.give(idle, this.waiting.splice(pick, 1)[0]);
    }
  }
}
