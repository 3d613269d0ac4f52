import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import { startTestShop, type TestShop } from '../testing/harness';
import { TILE_SIZE, tileAddress } from './devTiles';

let dev: TestShop;
let production: TestShop;
before(async () => {
  [dev, production] = await Promise.all([startTestShop({ dev: true }), startTestShop({ dev: false })]);
});
after(() => Promise.all([dev.close(), production.close()]));

const pixel = (png: PNG, x: number, y: number) => [
  ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
];

describe('development map tiles', () => {
  it('draws a 256 px PNG of land crossed by streets that line up across tiles', async () => {
    // z15 around Amman: main roads fall on the tile's edges, side streets every 64 px
    const res = await fetch(`${dev.url}/dev/tiles/15/19644/13321.png`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    assert.equal(png.width, TILE_SIZE);
    assert.equal(png.height, TILE_SIZE);
    const colours = new Set<string>();
    for (let y = 0; y < TILE_SIZE; y += 3) for (let x = 0; x < TILE_SIZE; x += 3) colours.add(pixel(png, x, y).join());
    assert.ok(colours.size >= 3, 'land, streets and roads');
    assert.deepEqual(pixel(png, 64, 30), [255, 255, 255], 'a side street');
    assert.notDeepEqual(pixel(png, 30, 30), [255, 255, 255], 'land between streets');
  });

  it('answers 404 for addresses outside the tile grid or of another kind', async () => {
    for (const bad of [
      '20/1/1.png',
      '15/32768/1.png',
      '1/0/2.png',
      'a/0/0.png',
      '15/1/1.jpg',
      '15/-1/1.png',
      '3/01x/1.png',
    ]) {
      const res = await fetch(`${dev.url}/dev/tiles/${bad}`);
      assert.equal(res.status, 404, bad);
    }
  });

  it('exists in development mode only', async () => {
    const res = await fetch(`${production.url}/dev/tiles/15/19644/13321.png`);
    assert.notEqual(res.status, 200);
  });

  it('reads only whole numbers in range', () => {
    assert.deepEqual(tileAddress({ z: '0', x: '0', y: '0' }), [0, 0, 0]);
    assert.deepEqual(tileAddress({ z: '19', x: '524287', y: '1' }), [19, 524287, 1]);
    assert.equal(tileAddress({ z: '19', x: '524288', y: '1' }), null);
    assert.equal(tileAddress({ z: '1.5', x: '0', y: '0' }), null);
    assert.equal(tileAddress({}), null);
  });
});

describe('tiles drawn off the event loop', () => {
  it('answers other requests while tiles are being drawn', async () => {
    // tiles nobody asked for yet, so each is drawn afresh
    let tilesDone = 0;
    const tiles = Array.from({ length: 60 }, (_, i) =>
      fetch(`${dev.url}/dev/tiles/19/${300_000 + i}/200000.png`).then(async (r) => {
        await r.arrayBuffer();
        tilesDone++;
        return r.status;
      }),
    );
    // once the first is drawn, the service holds the rest: it answers /healthz meanwhile
    await Promise.race(tiles);
    const health = await fetch(`${dev.url}/healthz`);
    assert.equal(health.status, 200);
    assert.ok(tilesDone < tiles.length / 2, `answered while tiles were still drawn (${tilesDone} of ${tiles.length})`);
    assert.deepEqual(await Promise.all(tiles), Array(tiles.length).fill(200));
  });
});
