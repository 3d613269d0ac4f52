import { parentPort } from 'node:worker_threads';
import { drawTile } from './devTiles';

/** One map tile to draw; see devTiles.ts. */
export interface TileJob {
  id: number;
  z: number;
  x: number;
  y: number;
}

export type TileReply = { id: number; ok: true; png: Uint8Array } | { id: number; ok: false; message: string };

const port = parentPort;

port?.on('message', (job: TileJob) => {
  try {
    const bytes = drawTile(job.z, job.x, job.y);
    port.postMessage({ id: job.id, ok: true, png: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) });
  } catch (err) {
    port.postMessage({ id: job.id, ok: false, message: err instanceof Error ? err.message : String(err) });
  }
});
