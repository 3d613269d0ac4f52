import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * A picture's signature for the image search (three for a see-through picture: on white, on
 * black, and with the see-through layer dropped, the ways it reaches a shopper's photo library): the colours of the product itself (its mean colour
 * and a soft histogram of 4 levels per channel, over the pixels that differ from the background,
 * read from the border, itself kept too), the product's outline on a 16×16 grid and a 64-bit difference hash of
 * the brightness, both over the box the product fills, and where that box sits in the frame. Two
 * photographs of the same product land close on all of them, and a cropped or resized copy still
 * close on all but the box's place; products of the same kind and colour come next.
 */
const GRID = 16;
const BINS = 64;
const MASK_AT = BINS * 4;
const HASH_AT = MASK_AT + GRID * GRID;
const MEAN_AT = HASH_AT + 8;
const BOX_AT = MEAN_AT + 3;
const BACK_AT = BOX_AT + 4;
const OFFSET_AT = BACK_AT + 3;
const LAID_AT = OFFSET_AT + 8;
const VERSION_AT = LAID_AT + 1;
/** Signatures kept from an earlier way of reading or drawing pictures are made again (see PictureIndex). */
export const SIGNATURE_VERSION = 5;
export const SIGNATURE_BYTES = VERSION_AT + 1;
/** colour distance under which a pixel counts as background */
const BACKGROUND_TOLERANCE = 60;
/**
 * For the product's centre and spread a pixel counts in the measure it stands apart from the
 * background, from nothing at the first distance to wholly at the second: an edge pixel then moves
 * the centre by a fraction of a pixel, so pictures drawn small still tell a slight shift apart.
 */
const SOFT_FROM = 20;
const SOFT_TO = 100;

export interface Pixels {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * The background: the middle value of each channel over the picture's outer border. A product
 * that a crop has cut, and that so reaches the border, does not tint it as an average would.
 */
function borderColour(p: Pixels, step: number): [number, number, number] {
  const { data, width, height } = p;
  const edge = Math.max(1, Math.round(Math.min(width, height) * 0.03));
  const channels: [number[], number[], number[]] = [[], [], []];
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      if (x >= edge && x < width - edge && y >= edge && y < height - edge) continue;
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) channels[c].push(data[i + c]);
    }
  }
  const middle = (v: number[]) => {
    v.sort((m, n) => m - n);
    return v.length ? v[v.length >> 1] : 255;
  };
  return [middle(channels[0]), middle(channels[1]), middle(channels[2])];
}

/** The part of the picture the product covers: rows and columns holding enough foreground. */
function foregroundBox(
  p: Pixels,
  step: number,
  back: [number, number, number],
): { x0: number; y0: number; x1: number; y1: number } {
  const { data, width, height } = p;
  const rows = new Float64Array(height);
  const cols = new Float64Array(width);
  let total = 0;
  let seen = 0;
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      const i = (y * width + x) * 4;
      seen++;
      if (
        Math.abs(data[i] - back[0]) + Math.abs(data[i + 1] - back[1]) + Math.abs(data[i + 2] - back[2]) <=
        BACKGROUND_TOLERANCE
      )
        continue;
      rows[y]++;
      cols[x]++;
      total++;
    }
  }
  const whole = { x0: 0, y0: 0, x1: width, y1: height };
  if (total < 0.02 * seen) return whole;
  // stray pixels (compression noise, a speck) do not stretch the box
  const rowMin = Math.max(1, 0.04 * Math.max(...rows));
  const colMin = Math.max(1, 0.04 * Math.max(...cols));
  let y0 = 0;
  while (y0 < height && rows[y0] < rowMin) y0++;
  let y1 = height - 1;
  while (y1 > y0 && rows[y1] < rowMin) y1--;
  let x0 = 0;
  while (x0 < width && cols[x0] < colMin) x0++;
  let x1 = width - 1;
  while (x1 > x0 && cols[x1] < colMin) x1--;
  if (x1 - x0 < 4 * step || y1 - y0 < 4 * step) return whole;
  return { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/**
 * The outline and the brightness hash are read over the product's own box rather than the whole
 * frame, so a cropped, enlarged or shifted copy of a picture lands where the original does.
 */
export function signatureOf(picture: Pixels): Buffer {
  if (isOpaque(picture)) return oneSignature(picture);
  return Buffer.concat([
    oneSignature(flattened(picture, 255), true),
    oneSignature(flattened(picture, 0), true),
    // the colours under the see-through layer, as a tool that drops the layer keeps them
    oneSignature(picture),
  ]);
}

function oneSignature(p: Pixels, laid = false): Buffer {
  const { data, width, height } = p;
  // large photographs: every pixel is not needed for averages
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 250_000)));
  const back = borderColour(p, step);
  const box = foregroundBox(p, step, back);
  const boxW = box.x1 - box.x0;
  const boxH = box.y1 - box.y0;
  const hist = new Float64Array(BINS);
  const allHist = new Float64Array(BINS);
  const mask = new Float64Array(GRID * GRID);
  const maskCount = new Float64Array(GRID * GRID);
  const gray = new Float64Array(9 * 8);
  const grayCount = new Float64Array(9 * 8);
  const mean = [0, 0, 0];
  let meanCount = 0;
  // the product's weight, centre and spread, each pixel counted by how far it stands from the background
  const m = { w: 0, x: 0, y: 0, xx: 0, yy: 0 };
  for (let y = 0; y < height; y += step) {
    const inRows = y >= box.y0 && y < box.y1;
    const gy = Math.min(GRID - 1, Math.floor(((y - box.y0) * GRID) / boxH));
    const hy = Math.min(7, Math.floor(((y - box.y0) * 8) / boxH));
    for (let x = 0; x < width; x += step) {
      const i = (y * width + x) * 4;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const apart = Math.abs(r - back[0]) + Math.abs(g - back[1]) + Math.abs(b - back[2]);
      const foreground = apart > BACKGROUND_TOLERANCE;
      const w = Math.max(0, Math.min(1, (apart - SOFT_FROM) / (SOFT_TO - SOFT_FROM)));
      if (w > 0) {
        const px = x + step / 2;
        const py = y + step / 2;
        m.w += w;
        m.x += w * px;
        m.y += w * py;
        m.xx += w * px * px;
        m.yy += w * py * py;
      }
      addSoft(allHist, r, g, b);
      if (foreground) {
        addSoft(hist, r, g, b);
        mean[0] += r;
        mean[1] += g;
        mean[2] += b;
        meanCount++;
      }
      if (!inRows || x < box.x0 || x >= box.x1) continue;
      const cell = gy * GRID + Math.min(GRID - 1, Math.floor(((x - box.x0) * GRID) / boxW));
      mask[cell] += foreground ? 1 : 0;
      maskCount[cell] += 1;
      const hx = Math.min(8, Math.floor(((x - box.x0) * 9) / boxW));
      // the background counts as one middle grey: a product reads the same on white as on black
      gray[hy * 9 + hx] += foreground ? 0.299 * r + 0.587 * g + 0.114 * b : 128;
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
  // where the product sits in the frame: the same picture uncropped matches on it too
  out[BOX_AT] = Math.round((255 * box.x0) / width);
  out[BOX_AT + 1] = Math.round((255 * box.y0) / height);
  out[BOX_AT + 2] = Math.round((255 * box.x1) / width);
  out[BOX_AT + 3] = Math.round((255 * box.y1) / height);
  for (let c = 0; c < 3; c++) out[BACK_AT + c] = Math.round(back[c]);
  // How far off centre the product sits, measured in its own spread (how widely its pixels lie
  // about their centre): a crop of the same amount from each side, and any resize, leave this
  // unchanged, though they move the box in the frame.
  const cx = m.w ? m.x / m.w : width / 2;
  const cy = m.w ? m.y / m.w : height / 2;
  const sdx = m.w ? Math.sqrt(Math.max(1e-6, m.xx / m.w - cx * cx)) : width;
  const sdy = m.w ? Math.sqrt(Math.max(1e-6, m.yy / m.w - cy * cy)) : height;
  out.writeFloatLE((cx - width / 2) / sdx, OFFSET_AT);
  out.writeFloatLE((cy - height / 2) / sdy, OFFSET_AT + 4);
  out[LAID_AT] = laid ? 1 : 0;
  out[VERSION_AT] = SIGNATURE_VERSION;
  return out;
}

function isOpaque(p: Pixels): boolean {
  for (let i = 3; i < p.data.length; i += 4) if (p.data[i] !== 255) return false;
  return true;
}

/**
 * The picture laid on a ground of one grey level: see-through pixels take the ground in the measure
 * they let it through, whatever colour their hidden pixels hold.
 */
export function flattened(p: Pixels, ground: number): Pixels {
  const { data } = p;
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round(data[i + c] * a + ground * (1 - a));
    out[i + 3] = 255;
  }
  return { data: out, width: p.width, height: p.height };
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

/**
 * How much each part counts: the background, where the product sits and how far off centre tell
 * apart products drawn alike; the last of them survives a crop.
 */
const W = { hist: 0.2, colour: 0.2, outline: 0.3, hash: 0.15, place: 1, back: 1, offset: 0.75 };
/** what a far-off centre costs at most: a crop from one side only moves it far */
const OFFSET_CAP = 0.24;
/**
 * 0 for the same picture, growing towards 1 as pictures differ. A see-through picture carries
 * three signatures, as it shows on white (a browser, a screenshot), on black (a phone that saved
 * it as JPEG) and with its see-through layer dropped; the closest pair counts.
 */
export function signatureDistance(a: Buffer, b: Buffer): number {
  let best = Infinity;
  for (let i = 0; i + SIGNATURE_BYTES <= a.length; i += SIGNATURE_BYTES)
    for (let j = 0; j + SIGNATURE_BYTES <= b.length; j += SIGNATURE_BYTES)
      best = Math.min(best, oneDistance(a.subarray(i, i + SIGNATURE_BYTES), b.subarray(j, j + SIGNATURE_BYTES)));
  return best;
}

function oneDistance(a: Buffer, b: Buffer): number {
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
  let place = 0;
  for (let c = 0; c < 4; c++) place += Math.abs(a[BOX_AT + c] - b[BOX_AT + c]);
  place /= 4 * 255;
  let ground = 0;
  for (let c = 0; c < 3; c++) ground += (a[BACK_AT + c] - b[BACK_AT + c]) ** 2;
  ground = Math.sqrt(ground) / 441.7;
  // A see-through picture laid on a plain ground has lost the background tint that tells alike
  // products apart: there how far off centre the product sits takes its place, and the box's place
  // in the frame counts for nothing, since a shopper's crop moves it (it would favour products
  // drawn larger, as a crop enlarges them).
  const laid = a[LAID_AT] === 1 || b[LAID_AT] === 1;
  const far = (d: number) => Math.min(OFFSET_CAP, Math.abs(d));
  const offset = laid
    ? (far(a.readFloatLE(OFFSET_AT) - b.readFloatLE(OFFSET_AT)) +
        far(a.readFloatLE(OFFSET_AT + 4) - b.readFloatLE(OFFSET_AT + 4))) /
      2
    : 0;
  return (
    W.offset * offset +
    W.back * ground +
    W.hist * (hist / 2) +
    W.colour * colour +
    W.outline * outline +
    W.hash * (hamming / 64) +
    (laid ? 0 : W.place) * place
  );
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
