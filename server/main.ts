import os from 'node:os';
import path from 'node:path';
import { runShop } from './cluster';
import { parseOrigin } from './http/headers';
import { DEFAULT_DEMO_PASSWORD, PROJECT_ROOT } from './shop';

/** ZELVORI_WORKERS: how many processes answer (default 1); "auto" for one per core, up to 8. */
function workersFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  if (value === 'auto') return Math.min(8, os.availableParallelism());
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 64) throw new Error(`ZELVORI_WORKERS: not a number of workers: ${value}`);
  return n;
}

/** `npm run shop`: the stand-in shop service, configured by the environment. */
async function main(): Promise<void> {
  const env = process.env;
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT: not a port: ${env.PORT}`);
  const appOrigins = (env.ZELVORI_APP_ORIGINS ?? '')
    .split(',')
    .filter((s: string) => s.trim() !== '')
    .map((s: string) => {
      const origin = parseOrigin(s);
      if (!origin) throw new Error(`ZELVORI_APP_ORIGINS: not an origin (scheme://host[:port]): ${s.trim()}`);
      return origin;
    });
  const publicOrigin = env.ZELVORI_PUBLIC_ORIGIN ? parseOrigin(env.ZELVORI_PUBLIC_ORIGIN) : null;
  if (env.ZELVORI_PUBLIC_ORIGIN && !publicOrigin)
    throw new Error(`ZELVORI_PUBLIC_ORIGIN: not an origin (scheme://host[:port]): ${env.ZELVORI_PUBLIC_ORIGIN}`);
  const dataDir = path.resolve(env.ZELVORI_DATA_DIR ?? path.join(PROJECT_ROOT, '.data'));
  const dev = env.ZELVORI_DEV === '1';
  const started = await runShop(
    {
      port,
      host: env.HOST ?? '127.0.0.1',
      dataDir,
      dev,
      webDir: env.ZELVORI_WEB_DIR,
      demoPassword: env.ZELVORI_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
      auth: env.ZELVORI_AUTH || null,
      shareLink: env.ZELVORI_SHARE_LINK || null,
      // ZELVORI_PRERENDER=0: pictures drawn on first request only (benchmarks keep the CPU for the runs)
      prerender: env.ZELVORI_PRERENDER !== '0',
      appOrigins,
      publicOrigin,
    },
    workersFrom(env.ZELVORI_WORKERS),
  );
  // a worker of several says nothing: the primary speaks for them
  if (!started) return;
  const notes = [`data in ${dataDir}`];
  if (dev) notes.push('development mode');
  if (started.workers > 1) notes.push(`${started.workers} workers`);
  console.log(`Zelvori shop listening on ${started.url} (${notes.join(', ')})`);
}

main().catch((err: unknown) => {
  console.error(`shop: could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
