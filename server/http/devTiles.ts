import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { ThreadPool } from '../pictures/threadPool';

/** One map tile to draw; drawn by tileWorker.ts. */
export interface TileJob {
  id: number;
  z: number;
  x: number;
  y: number;
}

export type TileReply = { id: number; ok: true; png: Uint8Array } | { id: number; ok: false; message: string };

/**
 * Plain generated map tiles for development and tests: pale land crossed by a grid of streets,
 * main roads wider and coloured, so the app's map looks like a map on a machine with no internet.
 * Streets are laid out in world coordinates, so neighbouring tiles and zoom levels line up.
 */
export const TILE_SIZE = 256;
const MAX_ZOOM = 19;
/** Street spacing in world pixels at zoom 17 (about 250 m for side streets, 1 km for main roads). */
const SIDE_STREET = 256;
const MAIN_ROAD = 1024;

type Rgb = readonly [number, number, number];
const LAND: Rgb = [238, 240, 230];
const BLOCK_EDGE: Rgb = [222, 224, 212];
const STREET: Rgb = [255, 255, 255];
const MAIN: Rgb = [252, 226, 160];
const MAIN_EDGE: Rgb = [226, 190, 120];
const PARK: Rgb = [205, 229, 190];

/** Distance (in world pixels) from v to the nearest multiple of step. */
const offGrid = (v: number, step: number) => {
  const m = ((v % step) + step) % step;
  return Math.min(m, step - m);
};

export function drawTile(z: number, x: number, y: number): Buffer {
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  // world pixels at zoom 17 per screen pixel of this tile
  const scale = 2 ** (17 - z);
  const sideWidth = z >= 15 ? 3 : z >= 14 ? 1.5 : 0;
  const mainWidth = z >= 12 ? Math.min(8, 2 + (z - 12)) : z >= 9 ? 1.2 : 0;
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const gx = (x * TILE_SIZE + px + 0.5) * scale;
      const gy = (y * TILE_SIZE + py + 0.5) * scale;
      const mainX = offGrid(gx, MAIN_ROAD) / scale;
      const mainY = offGrid(gy, MAIN_ROAD) / scale;
      const sideX = offGrid(gx, SIDE_STREET) / scale;
      const sideY = offGrid(gy, SIDE_STREET) / scale;
      let c: Rgb = LAND;
      // one block in each square of main roads is a park
      const block = [Math.floor(gx / SIDE_STREET), Math.floor(gy / SIDE_STREET)];
      if ((block[0] * 7 + block[1] * 13) % 16 === 3) c = PARK;
      if (sideWidth && Math.min(sideX, sideY) < sideWidth / 2 + 0.8) c = BLOCK_EDGE;
      if (sideWidth && Math.min(sideX, sideY) < sideWidth / 2) c = STREET;
      if (mainWidth && Math.min(mainX, mainY) < mainWidth / 2 + 1) c = MAIN_EDGE;
      if (mainWidth && Math.min(mainX, mainY) < mainWidth / 2) c = MAIN;
      const i = (py * TILE_SIZE + px) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** Tiles drawn lately, kept so a map moving back and forth does not redraw them. */
const cache = new Map<string, Buffer>();
const CACHE_SIZE = 512;

class TileBusy extends Error {}

/** Tiles are drawn pixel by pixel: on a thread of their own, so no request waits on the drawing. */
function tilePool(): ThreadPool<TileJob, TileReply, Buffer> {
  return new ThreadPool<TileJob, TileReply, Buffer>({
    file: path.join(__dirname, 'tileWorker.ts'),
    workers: 1,
    maxWaiting: 64,
    busy: () => new TileBusy('the tile drawer is busy'),
    stopped: (why) => new Error(`tile drawer stopped: ${why}`),
    outcome: (reply) => (reply.ok ? { result: Buffer.from(reply.png) } : { error: new Error(reply.message) }),
  });
}

let nextJob = 1;

async function tileOf(pool: ThreadPool<TileJob, TileReply, Buffer>, z: number, x: number, y: number): Promise<Buffer> {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  const png = await pool.run({ id: nextJob++, z, x, y });
  cache.set(key, png);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return png;
}

/** Whole numbers in range only: the tile address is outside input. */
export function tileAddress(params: { z?: string; x?: string; y?: string }): [number, number, number] | null {
  const digits = /^\d{1,7}$/;
  if (!digits.test(params.z ?? '') || !digits.test(params.x ?? '') || !digits.test(params.y ?? '')) return null;
  const [z, x, y] = [Number(params.z), Number(params.x), Number(params.y)];
  const n = 2 ** z;
  return z <= MAX_ZOOM && x < n && y < n ? [z, x, y] : null;
}

export function registerDevTiles(app: FastifyInstance): void {
  const pool = tilePool();
  app.addHook('onClose', async () => pool.close());
  app.get('/dev/tiles/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string };
    const at = tileAddress({ z, x, y: file.replace(/\.png$/, '') });
    if (!file.endsWith('.png') || !at) {
      return reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 3, errorMsg: `no tile 0-${MAX_ZOOM}/x/y.png there` }));
    }
    let png: Buffer;
    try {
      png = await tileOf(pool, ...at);
    } catch (err) {
      if (!(err instanceof TileBusy)) throw err;
      return reply
        .code(503)
        .header('retry-after', '1')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ error: 3, errorMsg: err.message }));
    }
    return reply
      .code(200)
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(png);
  });
}
