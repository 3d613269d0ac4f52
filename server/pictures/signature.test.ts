/*
 * Checks the photo search end to end: a product's stored spec is drawn again, cut, resampled and
 * sent as a base64 JPEG, and the product's id must be among the results. One shop is started
 * before the tests and shared by them all. The last test works on that same database, spoiling one
 * stored signature and expecting a new index to restore it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import jpeg from 'jpeg-js';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';
import { PictureIndex } from './index';
import { draw, servedSize, type PictureSpec } from './render';
import { SIGNATURE_BYTES } from './signature';

let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

const specOf = (productId: number): PictureSpec =>
  JSON.parse(
    (
      shop.shop.db.prepare('SELECT spec FROM pictures WHERE product_id = ? AND pos = 0').get(productId) as {
        spec: string;
      }
    ).spec,
  ) as PictureSpec;

/** The product's own picture as the service serves it, cut by the given fractions and resized, as a JPEG. */
function copyOf(productId: number, cut: { l: number; t: number; r: number; b: number }, outWidth: number): string {
  const spec = specOf(productId);
  const [w, h] = servedSize(spec);
  const img = draw(spec, w, h);
  const x0 = Math.round(w * cut.l);
  const y0 = Math.round(h * cut.t);
  // Subtracting the rounded offsets keeps the cut inside the picture. For 780×780, cuts of 0.18
  // left and right leave 780 - 140 - 140 = 500 columns; 0.11 and 0.23 leave 780 - 86 - 179 = 515
  // rows. At width 150 the height becomes 155.
  const cw = w - x0 - Math.round(w * cut.r);
  const ch = h - y0 - Math.round(h * cut.b);
  const ow = outWidth;
  const oh = Math.round((ow * ch) / cw);
  const data = Buffer.alloc(ow * oh * 4);
  for (let y = 0; y < oh; y++)
    for (let x = 0; x < ow; x++) {
      // Nearest-neighbour sampling: x stays below ow, so the floored offset stays below cw and
      // never reads past the cut.
      const si = ((y0 + Math.floor((y * ch) / oh)) * w + x0 + Math.floor((x * cw) / ow)) * 4;
      const di = (y * ow + x) * 4;
      // Alpha is left behind: a see-through pixel still holds its background colour, which the
      // JPEG then shows as opaque.
      for (let c = 0; c < 3; c++) data[di + c] = img.data[si + c];
      data[di + 3] = 255;
    }
  return Buffer.from(jpeg.encode({ data, width: ow, height: oh }, 80).data).toString('base64');
}

const firstPage = async (image: string): Promise<number[]> => {
  const a = rec(await shop.appData({ type: 'searchByImage', lang: 2, toLimit: 9, loadMoreCount: 0, image }));
  return a.products.map((p: Json) => Number(p.id));
};

describe('photo search with a copy of a product picture', () => {
  const copies = [
    { name: 'the picture as served', cut: { l: 0, t: 0, r: 0, b: 0 }, width: 240 },
    { name: 'enlarged', cut: { l: 0, t: 0, r: 0, b: 0 }, width: 600 },
    { name: 'cropped a tenth all round and enlarged', cut: { l: 0.1, t: 0.06, r: 0.1, b: 0.13 }, width: 300 },
    { name: 'cropped closely and shrunk', cut: { l: 0.18, t: 0.11, r: 0.18, b: 0.23 }, width: 150 },
    { name: 'cropped off-centre', cut: { l: 0.2, t: 0, r: 0, b: 0.15 }, width: 200 },
  ];
  for (const copy of copies) {
    it(`finds the product on the first page: ${copy.name}`, async () => {
      for (const id of [2, 45, 118, 207, 301]) {
        const found = await firstPage(copyOf(id, copy.cut, copy.width));
        assert.ok(found.includes(id), `product ${id}: ${found.join(' ')}`);
      }
    });
  }

  it('draws again the signatures of a catalogue seeded before they changed', async () => {
    const db = shop.shop.db;
    const name = (db.prepare('SELECT name FROM pictures WHERE product_id = 45 AND pos = 0').get() as { name: string })
      .name;
    const kept = db.prepare('SELECT signature FROM pictures WHERE name = ?').get(name) as { signature: Buffer };
    // At 526 bytes instead of 531, this blob cannot pass for a current signature.
    db.prepare('UPDATE pictures SET signature = ? WHERE name = ?').run(Buffer.alloc(SIGNATURE_BYTES - 5), name);
    // The row is read back with no await between, so the constructor must have rewritten it before
    // returning.
    new PictureIndex(db);
    const now = db.prepare('SELECT signature FROM pictures WHERE name = ?').get(name) as { signature: Buffer };
    assert.deepEqual(now.signature, kept.signature);
  });
});
