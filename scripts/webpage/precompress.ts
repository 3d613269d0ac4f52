/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside each text file of the web build, at the best
 * settings, so the service sends them without compressing anything while a shopper waits
 * (server/http/web.ts). Runs last, once the build's files (the service worker too) are final.
 *
 *   npx tsx scripts/webpage/precompress.ts [dist]
 */
import { promises as fs } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { CODED_SUFFIX, brotliOptions, codingFor, fileType } from '../../server/http/web';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
/** below this, compression saves less than a packet */
const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]))),
  );
  return nested.flat();
}

export async function precompress(distDir: string): Promise<{ files: number; bytes: number; br: number }> {
  const dist = resolve(distDir);
  const coded = new Set(Object.values(CODED_SUFFIX));
  const files = (await filesUnder(dist)).filter(
    (f) =>
      // the service's own copy of the app's code is no file of the site
      !relative(dist, f).split(sep).includes('_render') &&
      ![...coded].some((suffix) => f.endsWith(suffix)) &&
      codingFor(fileType(f), 'br') !== null,
  );
  let bytes = 0;
  let br = 0;
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = await fs.readFile(file);
      if (body.length < MIN_BYTES) return;
      const [b, g] = await Promise.all([brotli(body, brotliOptions(body.length, 11)), gzip(body, { level: 9 })]);
      await fs.writeFile(file + CODED_SUFFIX.br, b);
      await fs.writeFile(file + CODED_SUFFIX.gzip, g);
      bytes += body.length;
      br += b.length;
      count++;
    }),
  );
  return { files: count, bytes, br };
}

if (require.main === module) {
  precompress(process.argv[2] ?? 'dist').then(
    ({ files, bytes, br }) =>
      console.log(`precompressed: ${files} files, ${Math.round(bytes / 1024)} KB → ${Math.round(br / 1024)} KB Brotli`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
