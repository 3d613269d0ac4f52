import cluster from 'node:cluster';
import { openShopDatabase, settingsProblem, startShop, type RunningShop, type ShopOptions } from './shop';

/**
 * Several processes answering on one port over the one WAL database: the primary prepares the
 * database (seeding it on first start) and keeps the workers running; each worker is a whole shop.
 * Everything a request can write is in the database, and the catalogue's prepared answers follow
 * writes from any process (see db/catalogueVersion.ts). What a process keeps only in memory — the
 * development outbox and sign-in provider — would differ between workers, so development mode
 * always runs as one process.
 */

export interface Started {
  url: string;
  /** the workers answering; 1 when the shop runs in this one process */
  workers: number;
}

/** Starts the shop in this process, or, in the primary of several, starts the workers. */
export async function runShop(options: ShopOptions, workers: number): Promise<Started | null> {
  const problem = settingsProblem(options);
  if (problem) throw new Error(problem);
  if (workers <= 1 || options.dev) {
    const shop = await startShop(options);
    stopOnSignal(() => shop.close());
    return { url: shop.url, workers: 1 };
  }
  if (cluster.isPrimary) return startWorkers(options, workers);
  const index = Number(process.env.ZELVORI_WORKER_INDEX ?? 0);
  // one worker draws the pictures ahead; the others draw on request what is not drawn yet
  const shop: RunningShop = await startShop({ ...options, prerender: options.prerender && index === 0 });
  stopOnSignal(() => shop.close());
  process.send?.({ listening: shop.url });
  return null;
}

async function startWorkers(options: ShopOptions, count: number): Promise<Started> {
  (await openShopDatabase(options)).close();
  let stopping = false;
  const fork = (index: number): Promise<string> => {
    const worker = cluster.fork({ ZELVORI_WORKER_INDEX: String(index) });
    worker.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`shop: worker ${index} ended (${signal ?? code}); starting another`);
      void fork(index);
    });
    return new Promise((done, fail) => {
      worker.on('message', (m: { listening?: string }) => m.listening && done(m.listening));
      worker.on('exit', () => fail(new Error(`worker ${index} ended before answering`)));
    });
  };
  const urls = await Promise.all(Array.from({ length: count }, (_, i) => fork(i)));
  stopOnSignal(async () => {
    stopping = true;
    const ended = Object.values(cluster.workers ?? {}).map(
      (w) => new Promise<void>((done) => (w && !w.isDead() ? (w.on('exit', () => done()), w.kill('SIGTERM')) : done())),
    );
    await Promise.all(ended);
  });
  return { url: urls[0], workers: count };
}

function stopOnSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = (): void => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}
