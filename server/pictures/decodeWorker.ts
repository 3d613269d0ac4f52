import { parentPort, workerData } from 'node:worker_threads';
import { decodePhoto, PictureError, PictureTooLarge, signatureOf } from './signature';

/** One job of the decode pool; see decodePool.ts. */
export interface DecodeJob {
  id: number;
  /** signature: the image search's signature; check: only that the picture can be read */
  kind: 'signature' | 'check';
  base64: string;
  maxPixels: number;
}

export type DecodeReply =
  | { id: number; started: true }
  | { id: number; ok: true; signature?: Uint8Array }
  | { id: number; ok: false; fault: 'tooLarge' | 'unreadable' | 'other'; message: string };

const gate = (workerData as { gate?: Int32Array } | undefined)?.gate;
const port = parentPort;

port?.on('message', (job: DecodeJob) => {
  port.postMessage({ id: job.id, started: true } satisfies DecodeReply);
  // tests hold decoding here to look at the service while a picture is being decoded
  if (gate) Atomics.wait(gate, 0, 0);
  try {
    const pixels = decodePhoto(job.base64, job.maxPixels);
    const signature = job.kind === 'signature' ? new Uint8Array(signatureOf(pixels)) : undefined;
    port.postMessage({ id: job.id, ok: true, signature } satisfies DecodeReply, signature ? [signature.buffer] : []);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    const fault = err instanceof PictureTooLarge ? 'tooLarge' : err instanceof PictureError ? 'unreadable' : 'other';
    port.postMessage({ id: job.id, ok: false, fault, message } satisfies DecodeReply);
  }
});
