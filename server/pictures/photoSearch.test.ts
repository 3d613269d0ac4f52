import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jpeg from 'jpeg-js';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';
import { draw, servedSize, type PictureSpec } from './render';

/**
 * Photo search over the whole catalogue: for every product, a copy of its list picture as the
 * service serves it, cut by a tenth on each side and shrunk to 60 %, its see-through background
 * flattened on white (as a browser shows it) and on black (as a phone that saves it as JPEG
 * leaves it), sent as a JPEG through the search itself.
 */
let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

function shopperCopy(spec: PictureSpec, ground: 0 | 255): string {
  const [w, h] = servedSize(spec);
  const img = draw(spec, w, h);
  const x0 = Math.round(w * 0.1);
  const y0 = Math.round(h * 0.1);
  const cw = w - 2 * x0;
  const ch = h - 2 * y0;
  const ow = Math.round(cw * 0.6);
  const oh = Math.round(ch * 0.6);
  const data = Buffer.alloc(ow * oh * 4);
  for (let y = 0; y < oh; y++)
    for (let x = 0; x < ow; x++) {
      // an area average, as a phone's resize does
      const sum = [0, 0, 0, 0];
      const sy0 = y0 + Math.floor((y * ch) / oh);
      const sy1 = Math.max(sy0 + 1, y0 + Math.floor(((y + 1) * ch) / oh));
      const sx0 = x0 + Math.floor((x * cw) / ow);
      const sx1 = Math.max(sx0 + 1, x0 + Math.floor(((x + 1) * cw) / ow));
      for (let sy = sy0; sy < sy1; sy++)
        for (let sx = sx0; sx < sx1; sx++) {
          const si = (sy * w + sx) * 4;
          const a = img.data[si + 3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += img.data[si + c] * a + ground * (1 - a);
          sum[3]++;
        }
      const di = (y * ow + x) * 4;
      for (let c = 0; c < 3; c++) data[di + c] = Math.round(sum[c] / sum[3]);
      data[di + 3] = 255;
    }
  return Buffer.from(jpeg.encode({ data, width: ow, height: oh }, 85).data).toString('base64');
}

async function rankOf(id: number, image: string): Promise<number> {
  for (let page = 0; page < 5; page++) {
    const a = rec(await shop.appData({ type: 'searchByImage', lang: 2, toLimit: 9, loadMoreCount: page, image }));
    const ids = (a.products as Json[]).map((p) => Number(p.id));
    const at = ids.indexOf(id);
    if (at >= 0) return page * 9 + at + 1;
    if (ids.length < 9) break;
  }
  return Infinity;
}

interface Figures {
  line: string;
  first: number;
  misses: string[];
  worst: number;
}

const figures = new Map<0 | 255, Promise<Figures>>();

/** Every product's copy on the ground, searched; the figures kept for the cases below. */
function searchAll(ground: 0 | 255): Promise<Figures> {
  const known = figures.get(ground);
  if (known) return known;
  const run = (async () => {
    const rows = shop.shop.db
      .prepare(
        'SELECT product_id AS id, spec FROM pictures WHERE product_id IS NOT NULL AND pos = 0 ORDER BY product_id',
      )
      .all() as { id: number; spec: string }[];
    const ranks: number[] = [];
    const misses: string[] = [];
    for (const row of rows) {
      const r = await rankOf(row.id, shopperCopy(JSON.parse(row.spec) as PictureSpec, ground));
      ranks.push(r);
      if (r > 3) misses.push(`${row.id}: ${r === Infinity ? 'not found' : `#${r}`}`);
    }
    const share = (k: number) => ranks.filter((r) => r <= k).length / ranks.length;
    const worst = Math.max(...ranks);
    const line =
      `${ground ? 'white' : 'black'}: ${ranks.length} products, first ${(100 * share(1)).toFixed(1)} %, ` +
      `top 3 ${(100 * share(3)).toFixed(1)} %, top 9 ${(100 * share(9)).toFixed(1)} %, ` +
      `worst ${worst === Infinity ? 'not found' : `#${worst}`}`;
    console.log(`photo search over the catalogue, ${line}`);
    return { line, first: share(1), misses, worst };
  })();
  figures.set(ground, run);
  return run;
}

describe('photo search over the whole catalogue', () => {
  // Products drawn alike (same shape and colour) differ on a plain ground only in a small shift:
  // the search must tell them apart however the copy was cropped and resized.
  for (const ground of [255, 0] as const) {
    it(`on ${ground ? 'white (as a browser shows it)' : 'black (transparency lost to JPEG)'}: each product first for at least 90 %, in the first three for every one`, async () => {
      const f = await searchAll(ground);
      assert.ok(f.first >= 0.9, f.line);
      assert.deepEqual(f.misses, [], f.line);
    });
  }
});
