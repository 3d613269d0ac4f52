/*
 * Loads a TrueType font into memory once, then turns code points into glyph numbers and glyph
 * numbers into polylines. The constructor reads the table directory first, because later table
 * lookups go through it, then a few header fields and the whole character map. Callers go from
 * glyphOf to outline, which decodes a glyph on first request and caches it by number. Decoding
 * walks the glyph record with one moving offset, so flags, x values and y values must be read in
 * that order before flatten can build each contour.
 */
import fs from 'node:fs';

/** A glyph's outline: closed contours of points in font units (y up), curves already flattened. */
export interface GlyphOutline {
  /**
   * Each inner array runs x, y, x, y and so on, with the start point repeated at the end.
   */
  contours: number[][];
  advance: number;
}

/**
 * Just enough of a TrueType file to draw text: the character map (format 4), advance widths and
 * simple glyph outlines, whose quadratic curves are flattened into short straight pieces.
 */
export class TrueType {
  readonly unitsPerEm: number;
  private readonly buf: Buffer;
  private readonly tables = new Map<string, number>();
  private readonly longLoca: boolean;
  private readonly hMetrics: number;
  private readonly cmap = new Map<number, number>();
  private readonly outlines = new Map<number, GlyphOutline>();

  constructor(file: string) {
    this.buf = fs.readFileSync(file);
    const b = this.buf;
    const count = b.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const at = 12 + i * 16;
      // A directory record is 16 bytes: tag, checksum, offset, length. Only the tag and the offset
      // at byte 8 are kept.
      this.tables.set(b.toString('latin1', at, at + 4), b.readUInt32BE(at + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = b.readUInt16BE(head + 18);
    this.longLoca = b.readInt16BE(head + 50) === 1;
    this.hMetrics = b.readUInt16BE(this.table('hhea') + 34);
    this.readCmap();
  }

  private table(tag: string): number {
    const at = this.tables.get(tag);
    if (at === undefined) throw new Error(`font has no ${tag} table`);
    return at;
  }

  private readCmap(): void {
    const b = this.buf;
    const cmap = this.table('cmap');
    const n = b.readUInt16BE(cmap + 2);
    let sub = -1;
    for (let i = 0; i < n; i++) {
      const at = cmap + 4 + i * 8;
      const platform = b.readUInt16BE(at);
      const encoding = b.readUInt16BE(at + 2);
      const offset = cmap + b.readUInt32BE(at + 4);
      if (b.readUInt16BE(offset) !== 4) continue;
      // A Windows Unicode map (3, 1) wins wherever it is listed; a platform 0 map is taken only
      // while nothing is chosen.
      if (platform === 3 && encoding === 1) sub = offset;
      else if (sub < 0 && platform === 0) sub = offset;
    }
    if (sub < 0) throw new Error('font has no Unicode character map');
    const segX2 = b.readUInt16BE(sub + 6);
    const ends = sub + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = b.readUInt16BE(ends + s * 2);
      const start = b.readUInt16BE(starts + s * 2);
      const delta = b.readInt16BE(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = b.readUInt16BE(rangeAt);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let g: number;
        // Glyph numbers wrap at 16 bits: code 65 with delta -29 gives 36.
        if (range === 0) g = (c + delta) & 0xffff;
        else {
          // The range offset counts from its own position in the file, hence rangeAt in the sum.
          g = b.readUInt16BE(rangeAt + range + (c - start) * 2);
          if (g !== 0) g = (g + delta) & 0xffff;
        }
        if (g !== 0) this.cmap.set(c, g);
      }
    }
  }

  has(codePoint: number): boolean {
    return this.cmap.has(codePoint);
  }

  glyphOf(codePoint: number): number {
    // Glyph 0, the missing-glyph shape, answers for unmapped characters; zeros are never stored,
    // so has() is false for them.
    return this.cmap.get(codePoint) ?? 0;
  }

  outline(glyph: number): GlyphOutline {
    const known = this.outlines.get(glyph);
    if (known) return known;
    const made = { contours: this.readContours(glyph), advance: this.advance(glyph) };
    this.outlines.set(glyph, made);
    return made;
  }

  private advance(glyph: number): number {
    const hmtx = this.table('hmtx');
    // Glyphs past the last full record share its advance: with 3 records, glyph 10 reads record 2.
    const i = Math.min(glyph, this.hMetrics - 1);
    return this.buf.readUInt16BE(hmtx + i * 4);
  }

  private readContours(glyph: number): number[][] {
    const b = this.buf;
    const loca = this.table('loca');
    // Short entries hold half the offset, so 50 means byte 100. The next entry marks the end, and
    // equal offsets mean an empty glyph such as a space.
    const start = this.longLoca ? b.readUInt32BE(loca + glyph * 4) : b.readUInt16BE(loca + glyph * 2) * 2;
    const end = this.longLoca ? b.readUInt32BE(loca + glyph * 4 + 4) : b.readUInt16BE(loca + glyph * 2 + 2) * 2;
    if (end <= start) return [];
    let at = this.table('glyf') + start;
    const contourCount = b.readInt16BE(at);
    // composite glyphs do not occur in the fonts we draw with
    if (contourCount <= 0) return [];
    at += 10;
    const endPts: number[] = [];
    for (let i = 0; i < contourCount; i++) endPts.push(b.readUInt16BE(at + i * 2));
    at += contourCount * 2;
    const points = endPts[contourCount - 1] + 1;
    at += 2 + b.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < points) {
      const f = b[at++];
      flags.push(f);
      // Bit 8 says the next byte counts how many further points repeat this flag.
      if (f & 8) {
        const repeat = b[at++];
        for (let r = 0; r < repeat; r++) flags.push(f);
      }
    }
    const xs: number[] = [];
    const ys: number[] = [];
    let v = 0;
    for (const f of flags) {
      // Coordinates are stored as deltas. Bit 2 means one byte with bit 16 as its sign; without
      // bit 2, bit 16 means unchanged.
      if (f & 2) v += f & 16 ? b[at++] : -b[at++];
      else if (!(f & 16)) {
        v += b.readInt16BE(at);
        at += 2;
      }
      xs.push(v);
    }
    v = 0;
    for (const f of flags) {
      if (f & 4) v += f & 32 ? b[at++] : -b[at++];
      else if (!(f & 32)) {
        v += b.readInt16BE(at);
        at += 2;
      }
      ys.push(v);
    }
    const contours: number[][] = [];
    let first = 0;
    for (const last of endPts) {
      contours.push(flatten(xs, ys, flags, first, last));
      first = last + 1;
    }
    return contours;
  }
}

/** One contour as a polyline: on-curve points as they are, each quadratic piece in a few steps. */
function flatten(xs: number[], ys: number[], flags: number[], first: number, last: number): number[] {
  const n = last - first + 1;
  const on = (i: number): boolean => (flags[first + (i % n)] & 1) === 1;
  const pt = (i: number): [number, number] => [xs[first + (i % n)], ys[first + (i % n)]];
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  // start on a point that lies on the curve (or between two control points)
  let s = 0;
  while (s < n && !on(s)) s++;
  const startPt = s < n ? pt(s) : mid(pt(0), pt(1));
  const out: number[] = [startPt[0], startPt[1]];
  let prev = startPt;
  let control: [number, number] | null = null;
  const steps = 6;
  const curve = (c: [number, number], to: [number, number]): void => {
    for (let k = 1; k <= steps; k++) {
      const t = k / steps;
      const u = 1 - t;
      out.push(u * u * prev[0] + 2 * u * t * c[0] + t * t * to[0], u * u * prev[1] + 2 * u * t * c[1] + t * t * to[1]);
    }
    prev = to;
  };
  // Counting to n inclusive comes back to the starting point, which closes the contour.
  for (let k = 1; k <= n; k++) {
    const i = (s < n ? s : 0) + k;
    const p = pt(i);
    if (on(i)) {
      if (control) curve(control, p);
      else {
        out.push(p[0], p[1]);
        prev = p;
      }
      control = null;
    } else {
      // Two control points in a row imply an on-curve point halfway between them.
      if (control) curve(control, mid(control, p));
      control = p;
    }
  }
  // Only a contour with no on-curve point still has a control pending here.
  if (control) curve(control, startPt);
  return out;
}
