import { parentPort } from 'node:worker_threads';
import { drawTile } from './devTiles';
import type { TileJob } from './devTiles';

const port = parentPort;

port?.on('message', (job: TileJob) => {
  try {
    const bytes = drawTile(job.z, job.x, job.y);
    port.postMessage({ id: job.id, ok: true, png: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) });
  } catch (err) {
    port.postMessage({ id: job.id, ok: false, message: err instanceof Error ? err.message : String(err) });
  }
});
