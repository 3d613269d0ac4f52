import path from 'node:path';
import type { DrawJob, DrawReply } from './drawWorker';
import { ThreadPool } from './threadPool';

const stopped = (why: string) => new Error(`picture drawing stopped: ${why}`);

/**
 * Draws catalogue pictures on worker threads: a product picture takes tens of milliseconds to
 * draw, and a fresh list of tiles asks for dozens at once, which on the event loop would hold up
 * every other request. Jobs wait in order.
 */
export class DrawPool {
  private readonly pool: ThreadPool<DrawJob, DrawReply, Buffer>;
  private nextId = 1;

  constructor(workers = 2) {
    this.pool = new ThreadPool<DrawJob, DrawReply, Buffer>({
      file: path.join(__dirname, 'drawWorker.ts'),
      workers,
      maxWaiting: Infinity,
      busy: () => stopped('closed'),
      stopped,
      outcome: (reply) =>
        reply.ok
          ? { result: Buffer.from(reply.png.buffer, reply.png.byteOffset, reply.png.byteLength) }
          : { error: new Error(reply.message) },
    });
  }

  /** The PNG of a stored picture description; rejects when it cannot be drawn. */
  draw(spec: string): Promise<Buffer> {
    return this.pool.run({ id: this.nextId++, spec });
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
