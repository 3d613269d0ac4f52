/*
 * Draws one picture per message on a worker thread and posts back its PNG bytes, or the error's
 * message, under the job's id.
 */
import { parentPort } from 'node:worker_threads';
import { renderPicture, type PictureSpec } from './render';

/** One picture to draw from its stored description; see drawPool.ts. */
export interface DrawJob {
  id: number;
  spec: string;
}

export type DrawReply = { id: number; ok: true; png: Uint8Array } | { id: number; ok: false; message: string };

const port = parentPort;

port?.on('message', (job: DrawJob) => {
  try {
    const bytes = renderPicture(JSON.parse(job.spec) as PictureSpec);
    // Keeps the offset, since a Buffer may sit inside a larger ArrayBuffer; posting without a
    // transfer list clones the memory.
    const png = new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    port.postMessage({ id: job.id, ok: true, png } satisfies DrawReply);
  } catch (err) {
    port.postMessage({
      id: job.id,
      ok: false,
      message: err instanceof Error ? err.message : String(err),
    } satisfies DrawReply);
  }
});
