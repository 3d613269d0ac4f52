/** The queue of password hashes is full: the caller answers 429 at once rather than wait. */
export class HashBusy extends Error {
  constructor() {
    super('too many sign-in attempts at once; try again in a moment');
  }
}

export interface HashQueueOptions {
  /** hashes computed at once (each holds 128 MB) */
  parallel: number;
  /** hashes that may wait for a slot, over all clients */
  maxWaiting: number;
  /** hashes one client may have waiting */
  maxWaitingPerClient: number;
  /** slots that only clients not under suspicion (no recent wrong password) may take */
  reserved?: number;
}

/** What the queue knows of the client asking. */
export interface Standing {
  /** sent a wrong password lately */
  suspect?: boolean;
  /** signed in successfully lately */
  trusted?: boolean;
}

interface Job {
  client: string;
  suspect: boolean;
  trusted: boolean;
  start: () => void;
  refuse: (err: Error) => void;
}

/**
 * Password hashes cost a lot on purpose, so they run a few at a time. The wait is bounded, and
 * shared fairly between clients (by address): a free slot goes to the client served least
 * recently, so one client sending many attempts delays another's sign-in by at most one hash.
 * When the queue is full, a newcomer with fewer attempts waiting takes the place of the newest
 * attempt of the client with the most. Clients that sent a wrong password lately never take the
 * reserved slots, so a shopper who has not is never queued behind guesses. A client that signed
 * in successfully lately goes ahead of every other: newcomers from ever new addresses, each never
 * served, would otherwise always come first.
 */
export class HashQueue {
  private running = 0;
  private runningSuspect = 0;
  private readonly runningBy = new Map<string, number>();
  private readonly waiting: Job[] = [];
  /** client → when it was last given a slot (a counter, not a time) */
  private readonly servedAt = new Map<string, number>();
  private served = 0;

  constructor(private readonly options: HashQueueOptions) {}

  async run<T>(client: string, work: () => Promise<T>, standing: Standing = {}): Promise<T> {
    const suspect = standing.suspect ?? false;
    await this.slot(client, suspect, standing.trusted ?? false);
    try {
      return await work();
    } finally {
      this.running--;
      if (suspect) this.runningSuspect--;
      const left = (this.runningBy.get(client) ?? 1) - 1;
      if (left > 0) this.runningBy.set(client, left);
      else this.runningBy.delete(client);
      this.next();
    }
  }

  private slot(client: string, suspect: boolean, trusted: boolean): Promise<void> {
    const mine = this.waiting.filter((j) => j.client === client).length;
    if (mine >= this.options.maxWaitingPerClient) return Promise.reject(new HashBusy());
    if (this.waiting.length >= this.options.maxWaiting && !this.makeRoom(mine, trusted))
      return Promise.reject(new HashBusy());
    const slot = new Promise<void>((resolve, reject) => {
      this.waiting.push({ client, suspect, trusted, start: resolve, refuse: reject });
    });
    this.next();
    return slot;
  }

  /**
   * Refuses the newest attempt of the client with the most waiting, when it has more than one beyond
   * `mine`; for a trusted client, else the newest attempt of any client not trusted.
   */
  private makeRoom(mine: number, trusted: boolean): boolean {
    if (trusted) {
      for (let i = this.waiting.length - 1; i >= 0; i--) {
        if (!this.waiting[i].trusted) {
          this.waiting.splice(i, 1)[0].refuse(new HashBusy());
          return true;
        }
      }
      return false;
    }
    const counts = new Map<string, number>();
    for (const j of this.waiting) counts.set(j.client, (counts.get(j.client) ?? 0) + 1);
    let top: string | null = null;
    for (const [c, n] of counts) if (top === null || n > (counts.get(top) ?? 0)) top = c;
    if (top === null || (counts.get(top) ?? 0) <= mine + 1) return false;
    for (let i = this.waiting.length - 1; i >= 0; i--) {
      if (this.waiting[i].client === top) {
        this.waiting.splice(i, 1)[0].refuse(new HashBusy());
        return true;
      }
    }
    return false;
  }

  private take(client: string, suspect: boolean): void {
    this.running++;
    if (suspect) this.runningSuspect++;
    this.runningBy.set(client, (this.runningBy.get(client) ?? 0) + 1);
    this.servedAt.set(client, ++this.served);
    // forget clients with nothing under way once the table grows
    if (this.servedAt.size > 10_000) {
      const busy = new Set([...this.runningBy.keys(), ...this.waiting.map((j) => j.client)]);
      for (const c of this.servedAt.keys()) if (!busy.has(c)) this.servedAt.delete(c);
    }
  }

  private next(): void {
    const { parallel, reserved = 0 } = this.options;
    while (this.running < parallel) {
      const suspectMayRun = this.runningSuspect < parallel - reserved;
      // a trusted client first; then the client served least recently; among its attempts, the oldest
      let pick = -1;
      for (let i = 0; i < this.waiting.length; i++) {
        const job = this.waiting[i];
        if (job.suspect && !suspectMayRun) continue;
        if (pick >= 0 && this.waiting[pick].trusted && !job.trusted) continue;
        const at = this.servedAt.get(job.client) ?? 0;
        const better = pick < 0 || (job.trusted && !this.waiting[pick].trusted);
        if (better || at < (this.servedAt.get(this.waiting[pick].client) ?? 0)) pick = i;
      }
      if (pick < 0) return;
      const job = this.waiting.splice(pick, 1)[0];
      this.take(job.client, job.suspect);
      job.start();
    }
  }
}
