import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * A picture's signature for the image search: a colour histogram (4 levels per channel), a 16×16
 * colour layout and a 64-bit difference hash of the brightness. Two photographs of the same product
 * land close together on all three; the weights below were chosen by looking at the rankings.
 */
const GRID = 16;
const BINS = 64;
export const SIGNATURE_BYTES = BINS * 4 + GRID * GRID * 3 + 8;

export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export function signatureOf(p: Pixels): Buffer {
  const { data, width, height } = p;
  const hist = new Float64Array(BINS);
  const grid = new Float64Array(GRID * GRID * 3);
  const gridCount = new Float64Array(GRID * GRID);
  const gray = new Float64Array(9 * 8);
  const grayCount = new Float64Array(9 * 8);
  // large photographs: every pixel is not needed for averages
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 250_000)));
  for (let y = 0; y < height; y += step) {
    const gy = Math.min(GRID - 1, Math.floor((y * GRID) / height));
    const hy = Math.min(7, Math.floor((y * 8) / height));
    for (let x = 0; x < width; x += step) {
      const i = (y * width + x) * 4;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      hist[(r >> 6) * 16 + (g >> 6) * 4 + (b >> 6)] += 1;
      const gx = Math.min(GRID - 1, Math.floor((x * GRID) / width));
      const cell = gy * GRID + gx;
      grid[cell * 3] += r;
      grid[cell * 3 + 1] += g;
      grid[cell * 3 + 2] += b;
      gridCount[cell] += 1;
      const hx = Math.min(8, Math.floor((x * 9) / width));
      gray[hy * 9 + hx] += 0.299 * r + 0.587 * g + 0.114 * b;
      grayCount[hy * 9 + hx] += 1;
    }
  }
  const out = Buffer.alloc(SIGNATURE_BYTES);
  const total = hist.reduce((a, v) => a + v, 0) || 1;
  for (let k = 0; k < BINS; k++) out.writeFloatLE(hist[k] / total, k * 4);
  let o = BINS * 4;
  for (let c = 0; c < GRID * GRID; c++) {
    const n = gridCount[c] || 1;
    out[o++] = Math.round(grid[c * 3] / n);
    out[o++] = Math.round(grid[c * 3 + 1] / n);
    out[o++] = Math.round(grid[c * 3 + 2] / n);
  }
  let hash = 0n;
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      const left = gray[y * 9 + x] / (grayCount[y * 9 + x] || 1);
      const right = gray[y * 9 + x + 1] / (grayCount[y * 9 + x + 1] || 1);
      hash = (hash << 1n) | (left > right ? 1n : 0n);
    }
  }
  out.writeBigUInt64LE(hash, o);
  return out;
}

/** 0 for the same picture, growing towards 1 as pictures differ. */
export function signatureDistance(a: Buffer, b: Buffer): number {
  let hist = 0;
  for (let k = 0; k < BINS; k++) hist += Math.abs(a.readFloatLE(k * 4) - b.readFloatLE(k * 4));
  let layout = 0;
  const start = BINS * 4;
  for (let o = start; o < start + GRID * GRID * 3; o++) layout += Math.abs(a[o] - b[o]);
  layout /= GRID * GRID * 3 * 255;
  let bits = a.readBigUInt64LE(start + GRID * GRID * 3) ^ b.readBigUInt64LE(start + GRID * GRID * 3);
  let hamming = 0;
  while (bits) {
    hamming += Number(bits & 1n);
    bits >>= 1n;
  }
  return 0.4 * (hist / 2) + 0.4 * layout + 0.2 * (hamming / 64);
}

export class PictureError extends Error {}

/** Decodes a photograph sent as base64 (JPEG, or PNG); refuses anything else. */
export function decodePhoto(base64: string): Pixels {
  const clean = base64.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(clean)) throw new PictureError('the picture is not base64 text');
  const bytes = Buffer.from(clean, 'base64');
  if (bytes.length < 16) throw new PictureError('the picture is empty');
  try {
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 30, maxMemoryUsageInMB: 256 });
      return { data: img.data, width: img.width, height: img.height };
    }
    if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
      const img = PNG.sync.read(bytes);
      if (img.width * img.height > 30_000_000) throw new PictureError('the picture is too large');
      return { data: img.data, width: img.width, height: img.height };
    }
  } catch (err) {
    if (err instanceof PictureError) throw err;
    throw new PictureError('the picture could not be read');
  }
  throw new PictureError('the picture must be a JPEG or PNG image');
}
