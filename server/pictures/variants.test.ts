import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { pictureCopy, PICTURE_WIDTHS } from '../../shared/protocol/pictureAddress';
import type { Db } from '../db/schema';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';
import type { PictureFiles } from './files';
import { PictureNames, PictureVariants, pictureDigest } from './variants';

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('pictures at the sizes screens draw', () => {
  let shop: TestShop;
  let product: string;
  let logo: string;
  before(async () => {
    shop = await startTestShop();
    const home = rec(await shop.appData({ type: 'getHomePageData', lang: 2, toLimit: 9, advList: 1 }));
    logo = home.brands[0].image as string;
    const page = rec(await shop.appData({ type: 'getProductsByAdId', lang: 2, adId: 3, toLimit: 9, userId: null }));
    product = page.productInfo.itemMainImage as string;
  });
  after(() => shop.close());

  it('are named by content and kept for good, full size as PNG and smaller copies as WebP', async () => {
    const full = await fetch(product);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('content-type'), 'image/png');
    assert.equal(full.headers.get('cache-control'), IMMUTABLE);
    const fullBytes = Buffer.from(await full.arrayBuffer());
    const fullWidth = (await sharp(fullBytes).metadata()).width;

    for (const [address, width, drawn] of [
      [product, 240, 240],
      [product, 1200, fullWidth], // never wider than the picture
      [logo, 96, 96],
    ] as const) {
      const res = await fetch(pictureCopy(address, width) as string);
      assert.equal(res.status, 200, `${address} at ${width}`);
      assert.equal(res.headers.get('content-type'), 'image/webp');
      assert.equal(res.headers.get('cache-control'), IMMUTABLE);
      const bytes = Buffer.from(await res.arrayBuffer());
      const meta = await sharp(bytes).metadata();
      assert.equal(meta.format, 'webp');
      assert.equal(meta.width, drawn, `${address} at ${width}`);
      if (address === product && width === 240)
        assert.ok(bytes.length * 4 < fullBytes.length, 'a copy moves far fewer bytes');
    }
  });

  it('keep the transparency of pictures that sit on a box', async () => {
    const bytes = Buffer.from(await (await fetch(pictureCopy(logo, 160) as string)).arrayBuffer());
    const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    assert.equal(info.channels, 4);
    assert.ok(data[3] < 16, 'corner shows the box beneath');
    const middle = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 4;
    assert.equal(data[middle + 3], 255);
  });

  it('still answer the plain addresses stored before, as they were', async () => {
    const res = await fetch(`${shop.url}/images/p/3-0.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('cache-control'), 'public, max-age=86400');
  });

  it('send an address of an earlier drawing to the picture as it is drawn now', async () => {
    const stale = product.replace(/\.[0-9a-f]{16}\.png$/, '.0000000000000000.w360.webp');
    const res = await fetch(stale, { redirect: 'manual' });
    assert.equal(res.status, 302);
    assert.equal(new URL(res.headers.get('location') as string, shop.url).href, pictureCopy(product, 360));
  });

  it('answer bad sizes, formats and names with a clear 4xx, never a file from elsewhere', async () => {
    const digest = /\.([0-9a-f]{16})\.png$/.exec(product)?.[1] as string;
    const cases: [string, number][] = [
      [`p/3-0.${digest}.w250.webp`, 400],
      [`p/3-0.${digest}.w240.gif`, 400],
      [`p/3-0.${digest}.avif`, 400],
      [`p/3-0.${digest}.w0240.webp`, 400],
      [`p/99999-0.${digest}.w240.webp`, 404],
      [`p/..%2F..%2Fshop.sqlite`, 404],
      [`p/..%2F..%2F${digest}.w240.webp`, 404],
      [`u/..%2F..%2Fshop.${digest}.png`, 404],
    ];
    for (const [name, status] of cases) {
      const res = await fetch(`${shop.url}/images/${name}`);
      assert.equal(res.status, status, name);
      const body = (await res.json()) as Json;
      assert.equal(body.error, 3, name);
      assert.ok(typeof body.errorMsg === 'string' && body.errorMsg.length > 0, name);
    }
  });
});

describe('the copies kept on disk', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'copies-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  const spec = '{"k":"header"}';
  const db = new Database(':memory:') as unknown as Db;
  db.exec(
    `CREATE TABLE pictures (name TEXT PRIMARY KEY, spec TEXT); INSERT INTO pictures VALUES ('h/main.png', '${spec}')`,
  );
  const digest = pictureDigest(spec);

  let png: Buffer;
  let reads = 0;
  const files = {
    read: async (name: string) => {
      reads++;
      return name === 'h/main.png' ? { bytes: png, type: 'image/png' } : null;
    },
  } as unknown as PictureFiles;

  before(async () => {
    // a noisy picture, so each copy takes room
    const noise = Buffer.alloc(800 * 400 * 3);
    for (let i = 0; i < noise.length; i++) noise[i] = (i * 7919) % 251;
    png = await sharp(noise, { raw: { width: 800, height: 400, channels: 3 } })
      .png()
      .toBuffer();
  });

  it('stay within their bound, the least recently served out first, and are made again when asked for', async () => {
    const names = new PictureNames(db);
    const first = new PictureVariants(files, names, dir, 1);
    const sizes: number[] = [];
    for (const w of PICTURE_WIDTHS.slice(0, 5)) {
      const a = await first.answer(`h/main.${digest}.w${w}.webp`);
      assert.equal(a.status, 200);
      if (a.status === 200) sizes.push(a.bytes.length);
    }
    const bound = sizes[3] + sizes[4] + 10;
    const variants = new PictureVariants(files, names, dir, bound);
    assert.ok(variants.diskBytes <= bound, 'what an earlier run left counts against the bound');
    for (const w of PICTURE_WIDTHS.slice(0, 5)) await variants.answer(`h/main.${digest}.w${w}.webp`);
    assert.ok(variants.diskBytes <= bound);
    const onDisk = fs.readdirSync(path.join(dir, fs.readdirSync(dir)[0], 'h'));
    assert.ok(onDisk.length >= 1 && onDisk.length < 5, onDisk.join());
    reads = 0;
    const again = await variants.answer(`h/main.${digest}.w96.webp`);
    assert.equal(again.status, 200);
    assert.equal(reads, 1, 'a copy let go is made again');
  });

  it('make a copy asked for several times at once only once', async () => {
    const variants = new PictureVariants(files, new PictureNames(db), fs.mkdtempSync(path.join(dir, 'once-')));
    reads = 0;
    const answers = await Promise.all([1, 2, 3].map(() => variants.answer(`h/main.${digest}.w640.webp`)));
    assert.ok(answers.every((a) => a.status === 200));
    assert.equal(reads, 1);
  });
});
