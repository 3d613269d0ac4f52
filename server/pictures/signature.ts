import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * A picture's signature for the image search: the colours of the product itself (its mean colour
 * and a soft histogram of 4 levels per channel, over the pixels that differ from the background,
 * read from the border), the
 * product's outline on a 16×16 grid, and a 64-bit difference hash of the brightness. Two photographs
 * of the same product land close on all three; products of the same kind and colour come next.
 */
const GRID = 16;
const BINS = 64;
const MASK_AT = BINS * 4;
const HASH_AT = MASK_AT + GRID * GRID;
const MEAN_AT = HASH_AT + 8;
export const SIGNATURE_BYTES = MEAN_AT + 3;
/** colour distance under which a pixel counts as background */
const BACKGROUND_TOLERANCE = 60;

export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Average colour of the picture's outer border. */
function borderColour(p: Pixels, step: number): [number, number, number] {
  const { data, width, height } = p;
  const edge = Math.max(1, Math.round(Math.min(width, height) * 0.03));
  const sum = [0, 0, 0];
  let n = 0;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      if (x >= edge && x < width - edge && y >= edge && y < height - edge) continue;
      const i = (y * width + x) * 4;
      sum[0] += data[i];
      sum[1] += data[i + 1];
      sum[2] += data[i + 2];
      n++;
    }
  }
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

export function signatureOf(p: Pixels): Buffer {
  const { data, width, height } = p;
  // large photographs: every pixel is not needed for averages
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 250_000)));
  const back = borderColour(p, step);
  const hist = new Float64Array(BINS);
  const allHist = new Float64Array(BINS);
  const mask = new Float64Array(GRID * GRID);
  const maskCount = new Float64Array(GRID * GRID);
  const gray = new Float64Array(9 * 8);
  const grayCount = new Float64Array(9 * 8);
  const mean = [0, 0, 0];
  let meanCount = 0;
  for (let y = 0; y < height; y += step) {
    const gy = Math.min(GRID - 1, Math.floor((y * GRID) / height));
    const hy = Math.min(7, Math.floor((y * 8) / height));
    for (let x = 0; x < width; x += step) {
      const i = (y * width + x) * 4;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const foreground = Math.abs(r - back[0]) + Math.abs(g - back[1]) + Math.abs(b - back[2]) > BACKGROUND_TOLERANCE;
      addSoft(allHist, r, g, b);
      if (foreground) {
        addSoft(hist, r, g, b);
        mean[0] += r;
        mean[1] += g;
        mean[2] += b;
        meanCount++;
      }
      const cell = gy * GRID + Math.min(GRID - 1, Math.floor((x * GRID) / width));
      mask[cell] += foreground ? 1 : 0;
      maskCount[cell] += 1;
      const hx = Math.min(8, Math.floor((x * 9) / width));
      gray[hy * 9 + hx] += 0.299 * r + 0.587 * g + 0.114 * b;
      grayCount[hy * 9 + hx] += 1;
    }
  }
  const out = Buffer.alloc(SIGNATURE_BYTES);
  const fg = hist.reduce((a, v) => a + v, 0);
  // a picture that is nearly all background: compare all its colours
  const colours = fg >= 0.02 * allHist.reduce((a, v) => a + v, 0) ? hist : allHist;
  const total = colours.reduce((a, v) => a + v, 0) || 1;
  for (let k = 0; k < BINS; k++) out.writeFloatLE(colours[k] / total, k * 4);
  for (let c = 0; c < GRID * GRID; c++) out[MASK_AT + c] = Math.round((255 * mask[c]) / (maskCount[c] || 1));
  let hash = 0n;
  for (let y = 0; y < 8; y++) {
    for (let x = 0; x < 8; x++) {
      const left = gray[y * 9 + x] / (grayCount[y * 9 + x] || 1);
      const right = gray[y * 9 + x + 1] / (grayCount[y * 9 + x + 1] || 1);
      hash = (hash << 1n) | (left > right ? 1n : 0n);
    }
  }
  out.writeBigUInt64LE(hash, HASH_AT);
  const n = meanCount || 1;
  const fallback = meanCount ? null : back;
  for (let c = 0; c < 3; c++) out[MEAN_AT + c] = Math.round(fallback ? fallback[c] : mean[c] / n);
  return out;
}

/** Adds a colour to the 4×4×4 histogram, shared between neighbouring levels so a slight change of light moves little. */
function addSoft(hist: Float64Array, r: number, g: number, b: number): void {
  const split = (v: number): [number, number, number] => {
    const pos = Math.min(3, Math.max(0, (v - 32) / 64));
    const lo = Math.min(2, Math.floor(pos));
    return [lo, lo + 1, pos - lo];
  };
  const [r0, r1, rt] = split(r);
  const [g0, g1, gt] = split(g);
  const [b0, b1, bt] = split(b);
  for (const [ri, rw] of [
    [r0, 1 - rt],
    [r1, rt],
  ] as const) {
    for (const [gi, gw] of [
      [g0, 1 - gt],
      [g1, gt],
    ] as const) {
      for (const [bi, bw] of [
        [b0, 1 - bt],
        [b1, bt],
      ] as const)
        hist[ri * 16 + gi * 4 + bi] += rw * gw * bw;
    }
  }
}

/** 0 for the same picture, growing towards 1 as pictures differ. */
export function signatureDistance(a: Buffer, b: Buffer): number {
  let hist = 0;
  for (let k = 0; k < BINS; k++) hist += Math.abs(a.readFloatLE(k * 4) - b.readFloatLE(k * 4));
  let outline = 0;
  for (let o = MASK_AT; o < HASH_AT; o++) outline += Math.abs(a[o] - b[o]);
  outline /= GRID * GRID * 255;
  let bits = a.readBigUInt64LE(HASH_AT) ^ b.readBigUInt64LE(HASH_AT);
  let hamming = 0;
  while (bits) {
    hamming += Number(bits & 1n);
    bits >>= 1n;
  }
  let colour = 0;
  for (let c = 0; c < 3; c++) colour += (a[MEAN_AT + c] - b[MEAN_AT + c]) ** 2;
  colour = Math.sqrt(colour) / 441.7;
  return 0.2 * (hist / 2) + 0.2 * colour + 0.45 * outline + 0.15 * (hamming / 64);
}

export class PictureError extends Error {}

/** A picture with more pixels than the service decodes. */
export class PictureTooLarge extends PictureError {}

/**
 * The largest picture decoded: a phone camera's photograph fits. The pixel count is read from the
 * header first, since a few kilobytes can describe a picture whose decoding would take gigabytes
 * and hold the service up for seconds.
 */
export const MAX_PIXELS = 16_000_000;
/** jpeg-js's own count of what a 16-megapixel JPEG with full colour resolution needs, with room */
const MAX_JPEG_MEMORY_MB = 384;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const tooLarge = (maxPixels: number): string =>
  `the picture is too large (at most ${Math.round(maxPixels / 100_000) / 10} megapixels)`;

/** Size and interlacing from the IHDR chunk, which comes first in every PNG. */
function pngHeader(bytes: Buffer): { width: number; height: number; interlaced: boolean } {
  if (bytes.length < 33 || bytes.readUInt32BE(8) !== 13 || bytes.toString('latin1', 12, 16) !== 'IHDR')
    throw new PictureError('the picture could not be read');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), interlaced: bytes[28] !== 0 };
}

/** Decodes a photograph sent as base64 (JPEG, or PNG) of at most `maxPixels`; refuses anything else. */
export function decodePhoto(base64: string, maxPixels = MAX_PIXELS): Pixels {
  const clean = base64.replace(/^data:image\/[a-z]+;base64,/i, '').replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(clean)) throw new PictureError('the picture is not base64 text');
  const bytes = Buffer.from(clean, 'base64');
  if (bytes.length < 16) throw new PictureError('the picture is empty');
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    try {
      // jpeg-js reads the size from the frame header and stops there when it is over the limit
      const img = jpeg.decode(bytes, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: maxPixels / 1_000_000,
        maxMemoryUsageInMB: MAX_JPEG_MEMORY_MB,
      });
      return { data: img.data, width: img.width, height: img.height };
    } catch (err) {
      if (err instanceof Error && /^max(ResolutionInMP|MemoryUsageInMB) limit exceeded/.test(err.message))
        throw new PictureTooLarge(tooLarge(maxPixels));
      throw new PictureError('the picture could not be read');
    }
  }
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    const { width, height, interlaced } = pngHeader(bytes);
    if (width * height > maxPixels) throw new PictureTooLarge(tooLarge(maxPixels));
    // pngjs bounds the inflated data by the picture's size only for pictures that are not interlaced
    if (interlaced) throw new PictureError('interlaced PNG pictures are not taken: send a JPEG or a plain PNG');
    try {
      const img = PNG.sync.read(bytes);
      return { data: img.data, width: img.width, height: img.height };
    } catch {
      throw new PictureError('the picture could not be read');
    }
  }
  throw new PictureError('the picture must be a JPEG or PNG image');
}
