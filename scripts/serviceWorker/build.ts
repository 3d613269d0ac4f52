/**
 * Writes the web build's service worker, dist/sw.js, after the page is finished: the worker source
 * (scripts/serviceWorker/worker.ts) bundled with its Workbox modules, then Workbox's list of the
 * build's files, each with its revision, written into it. A file whose name carries its content's
 * hash is its own revision.
 *
 *   npx tsx scripts/serviceWorker/build.ts [dist]
 * Set ZELVORI_NO_SERVICE_WORKER=1 to leave the worker out (to compare).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

export const WORKER_FILE = 'sw.js';

export async function buildServiceWorker(distDir: string): Promise<{ count: number; size: number }> {
  const dist = resolve(distDir);
  const work = mkdtempSync(join(tmpdir(), 'zelvori-sw-'));
  try {
    const bundled = join(work, WORKER_FILE);
    await build({
      entryPoints: [join(__dirname, 'worker.ts')],
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      outfile: bundled,
      // Workbox's development logging and checks stay out of the shipped worker.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dist, WORKER_FILE),
      globDirectory: dist,
      globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'fonts/**/*', 'assets/**/*', '*.{png,ico,json}'],
      // the compressed copies beside the files are the same files, sent in their place
      globIgnores: [WORKER_FILE, 'metadata.json', 'oauth-return.html', '**/*.map', '**/*.br', '**/*.gz'],
      dontCacheBustURLsMatching: /(^_expo\/static\/|\.[0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$)/,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const w of warnings) console.warn(`service worker: ${w}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module && process.env.ZELVORI_NO_SERVICE_WORKER === '1') {
  // A build without the worker, to measure against: the page's registration then finds none.
  console.log('service worker: left out (ZELVORI_NO_SERVICE_WORKER=1)');
} else if (require.main === module) {
  buildServiceWorker(process.argv[2] ?? 'dist').then(
    ({ count, size }) => console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
