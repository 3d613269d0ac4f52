/*
 * Exercises the picture code at two levels: over HTTP against a running test shop, whose answers
 * are decoded back to pixels, and in memory on the raster, the text layout and the PNG encoder.
 * One shop is started before the suites and shared by the tests that need it. Those tests ask the
 * app's data calls for picture addresses, look up the stored description behind an address in the
 * shop's database, and compare it with the catalogue or with the decoded picture.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { readPictureName } from '../../shared/protocol/pictureAddress';
import { ADVERTS, STORES } from '../seed/catalogue';
import { rec, startTestShop, type Json, type TestShop } from '../testing/harness';
import { layoutLine, missingShapes } from './font';
import { Raster } from './raster';
import { encodePng, servedSize, type PictureSpec } from './render';

/**
 * Assigned only once the before hook has run, so read it inside a test or a helper called from
 * one, not in a describe body.
 */
let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(() => shop.close());

async function picture(url: string): Promise<PNG> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.equal(res.headers.get('content-type'), 'image/png');
  return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
}

/**
 * Takes the name after `/images/`, so `/images/h/main.png` gives `h/main.png`, and parses the JSON
 * kept under it. A name with no row throws at `row.spec`, which fails the calling test.
 */
function specOf(url: string): PictureSpec {
  const name = url.slice(url.indexOf('/images/') + '/images/'.length);
  const read = readPictureName(name);
  // Rows are looked up by plain name, so a sealed address is first turned back into its plain one.
  const stored = read.kind === 'sealed' ? read.plain : name;
  const row = shop.shop.db.prepare('SELECT spec FROM pictures WHERE name = ?').get(stored) as { spec: string };
  return JSON.parse(row.spec) as PictureSpec;
}

describe('advert banners', () => {
  it('are the ones worded in the language of the request, in the same number for each language', async () => {
    const adverts = async (lang: 1 | 2): Promise<string[]> =>
      (rec(await shop.appData({ type: 'getHomePageData', lang, toLimit: 9, advList: 1 })).advList.images as Json[]).map(
        (i) => i.image as string,
      );
    const ar = await adverts(1);
    const en = await adverts(2);
    assert.equal(ar.length, ADVERTS.length);
    assert.equal(en.length, ar.length);
    for (const [urls, lang, words] of [
      [ar, 'ar', ADVERTS.map((a) => a.title.ar)],
      [en, 'en', ADVERTS.map((a) => a.title.en)],
    ] as const) {
      const specs = urls.map(specOf);
      // A description of another kind maps to an empty list, which can't equal a language and
      // title pair. The order must match the catalogue too, not just the set of titles.
      assert.deepEqual(
        specs.map((s) => (s.k === 'advert' ? [s.lang, s.text] : [])),
        words.map((w) => [lang, w]),
      );
    }
    // the two languages' banners are different pictures
    const [one, other] = await Promise.all([picture(ar[0]), picture(en[0])]);
    assert.notDeepEqual(one.data, other.data);
  });

  it('draw every word they carry with shapes the typeface has, Arabic letters joined', () => {
    // Latin store names are checked in capitals because the logo drawing upper-cases them before
    // layout.
    const words = [
      ...ADVERTS.flatMap((a) => [a.title.ar, a.title.en, a.subtitle.ar, a.subtitle.en]),
      ...STORES.flatMap((s) => [s.ar, s.en.toUpperCase(), s.initials]),
    ];
    assert.deepEqual(
      words.map((w) => [w, missingShapes(w)]).filter(([, missing]) => missing.length > 0),
      [],
    );
  });
});

describe('Arabic words', () => {
  // Outlines come back from left to right, so index 0 is the leftmost glyph. Strict `equal`
  // compares objects by identity, so the checks for a same shape need layout to hand out the same
  // outline object each time.
  const glyphsOf = (text: string) => layoutLine(text, 'rtl').glyphs.map((g) => g.outline);

  it('are joined: a letter inside a word takes another shape than alone, lam-alef one ligature', () => {
    // "خصم" seen left to right: final meem, medial sad, initial khah
    const [meem, sad, khah] = glyphsOf('خصم');
    assert.notEqual(khah, glyphsOf('خ')[0]);
    assert.notEqual(sad, glyphsOf('ص')[0]);
    assert.notEqual(meem, glyphsOf('م')[0]);
    assert.equal(glyphsOf('لا').length, 1);
    // a letter after one that does not join onward starts afresh: the raa of "نور" stands alone
    assert.equal(glyphsOf('نور')[0], glyphsOf('ر')[0]);
  });

  it('run right to left: the first letter is drawn rightmost, numbers keep their order', () => {
    const seen = glyphsOf('خصم 30%');
    const digits = layoutLine('30%', 'ltr').glyphs.map((g) => g.outline);
    assert.deepEqual(seen.slice(0, 3), digits);
    // The space adds no glyph: 3, 0 and % take places 0 to 2, then meem, sad and khah take 3 to 5,
    // which puts the first letter at the far right.
    assert.equal(seen[5], glyphsOf('خصم')[2]);
  });
});

describe('drawing', () => {
  // Turns the red channel into darkness, 0 for white and 1 for black, so it measures coverage only
  // for black drawn on the default white picture.
  const ink = (r: Raster): number[] => {
    const values: number[] = [];
    for (let i = 0; i < r.data.length; i += 4) values.push(1 - r.data[i] / 255);
    return values;
  };
  // Each entry holds a name, a painter and the exact area in unit lengths; NaN skips the area
  // check for text. The polygon's is |0.7 · 0.7 + 0.5 · 0.1| / 2 = 0.27.
  const shapes: [string, (r: Raster) => void, number][] = [
    ['circle', (r) => r.circle(0.5, 0.5, 0.31, [0, 0, 0]), Math.PI * 0.31 ** 2],
    [
      'slanted polygon',
      (r) =>
        r.polygon(
          [
            [0.1, 0.2],
            [0.8, 0.1],
            [0.6, 0.9],
          ],
          [0, 0, 0],
        ),
      Math.abs((0.8 - 0.1) * (0.9 - 0.2) - (0.6 - 0.1) * (0.1 - 0.2)) / 2,
    ],
    ['text', (r) => r.text(layoutLine('Zo', 'ltr'), 0.1, 0.75, 0.6, [0, 0, 0]), NaN],
  ];
  for (const [name, paint, area] of shapes) {
    it(`gives a ${name} smooth edges, with pixels partly covered`, () => {
      const r = new Raster(64, 64);
      paint(r);
      const values = ink(r);
      const partial = values.filter((v) => v > 0.05 && v < 0.95).length;
      const full = values.filter((v) => v >= 0.95).length;
      assert.ok(full > 0, 'the inside is filled');
      assert.ok(partial > 8, `edge pixels of intermediate value: ${partial}`);
      if (!Number.isNaN(area)) {
        // the coverage adds up to the shape's true area
        const covered = values.reduce((a, b) => a + b, 0) / 64 ** 2;
        // The picture is square, so the mean darkness is the area itself, with no scaling. For the
        // polygon, 2% allows an error of about 0.0054.
        assert.ok(Math.abs(covered - area) / area < 0.02, `${covered} vs ${area}`);
      }
    });
  }

  it('lays a shape over a see-through picture with its own coverage as opacity', () => {
    const r = new Raster(16, 16, true);
    r.circle(0.5, 0.5, 0.3, [200, 0, 0]);
    const alpha = (x: number, y: number): number => r.data[(y * 16 + x) * 4 + 3];
    assert.equal(alpha(0, 0), 0);
    assert.equal(alpha(8, 8), 255);
    // The radius is 4.8 pixels around (8, 8), so row 8 meets the edge at x = 3.2 and 12.8. Pixel 3
    // has 12 of its 16 samples inside, giving an opacity of 191.
    assert.ok([...Array(16).keys()].some((x) => alpha(x, 8) > 0 && alpha(x, 8) < 255));
  });
});

describe('PNG files', () => {
  it('hold the drawn pixels exactly, with and without opacity', () => {
    // odd sizes, smooth edges over a gradient, and see-through parts with smooth edges
    const opaque = new Raster(37, 23).gradient([10, 200, 30], [250, 20, 140]).circle(0.5, 0.5, 0.4, [200, 100, 50]);
    const clear = new Raster(37, 23).clearTo([1, 2, 3]).circle(0.5, 0.5, 0.4, [200, 100, 50]);
    for (const [r, withAlpha] of [
      [opaque, false],
      [clear, true],
    ] as const) {
      const png = PNG.sync.read(encodePng(r, withAlpha));
      assert.deepEqual([png.width, png.height], [37, 23]);
      const expected = Buffer.from(r.data);
      // A file without opacity reads back as fully opaque. The expected bytes are a copy, so
      // setting them leaves the raster alone.
      if (!withAlpha) for (let i = 3; i < expected.length; i += 4) expected[i] = 255;
      assert.ok(png.data.equals(expected), `with opacity: ${withAlpha}`);
    }
  });
});

describe('served pictures', () => {
  it('have the size declared for their kind, and a see-through background where they sit on a box', async () => {
    const home = rec(await shop.appData({ type: 'getHomePageData', lang: 2, toLimit: 9, advList: 1 }));
    const product = rec(
      await shop.appData({ type: 'getProductsByAdId', lang: 2, adId: 3, toLimit: 9, userId: null, token: null }),
    ).productInfo;
    // The keys must equal the `k` of the stored descriptions, as the loop compares the two.
    const urls = {
      section: home.sections[0].image as string,
      logo: home.brands[0].image as string,
      advert: home.advList.images[0].image as string,
      product: (product.images?.[0]?.image ?? product.image) as string,
    };
    for (const [kind, url] of Object.entries(urls)) {
      assert.match(url, /\/images\//, kind);
      const spec = specOf(url);
      assert.equal(spec.k, kind);
      const png = await picture(url);
      assert.deepEqual([png.width, png.height], servedSize(spec), kind);
      // what sits on a box (logos, sections, a product's first picture) lets the box show at
      // its corners and is solid in its middle; a banner is solid throughout
      const alphaAt = (x: number, y: number): number => png.data[(y * png.width + x) * 4 + 3];
      assert.equal(alphaAt(0, 0), kind === 'advert' ? 255 : 0, `corner of a ${kind}`);
      // The served sizes are even, so half of each is a whole pixel index; an odd one would read
      // undefined.
      assert.equal(alphaAt(png.width / 2, png.height / 2), 255, `middle of a ${kind}`);
    }
  });

  it('answers a stored description it cannot draw as no such picture, and keeps serving the rest', async () => {
    // `{}` is valid JSON but has no `k`: it gets the default size, and then `draw` throws.
    shop.shop.db.prepare("INSERT INTO pictures (name, spec) VALUES ('h/zz-undrawable.png', '{}')").run();
    const bad = await fetch(`${shop.url}/images/h/zz-undrawable.png`);
    assert.equal(bad.status, 404);
    await bad.arrayBuffer();
    await picture(`${shop.url}/images/h/main.png`);
  });
});
