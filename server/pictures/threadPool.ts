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

interface Pending<Job, Result> {
  job: Job;
  resolve: (result: Result) => void;
  reject: (err: Error) => void;
}

interface Thread<Job, Result> {
  worker: Worker;
  current: Pending<Job, Result> | null;
}

/**
 * Jobs run on worker threads, one per thread at a time, waiting in order for a free thread.
 * Threads start on first use; a thread that dies fails its job and is replaced on demand.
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

  run(job: Job): Promise<Result> {
    if (this.closed) return Promise.reject(this.options.stopped('closed'));
    return new Promise((resolve, reject) => {
      const pending = { job, resolve, reject };
      const idle = this.idle();
      if (idle) this.give(idle, pending);
      else if (this.waiting.length < this.options.maxWaiting) this.waiting.push(pending);
      else reject(this.options.busy());
    });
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
      this.give(idle, this.waiting.shift() as Pending<Job, Result>);
    }
  }
}
