import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, PROJECT_ROOT, startShop } from './shop';

/** `npm run shop`: the stand-in shop service, configured by the environment. */
async function main(): Promise<void> {
  const env = process.env;
  const port = env.PORT ? Number(env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT: not a port: ${env.PORT}`);
  const dataDir = path.resolve(env.ZELVORI_DATA_DIR ?? path.join(PROJECT_ROOT, '.data'));
  const shop = await startShop({
    port,
    host: env.HOST ?? '127.0.0.1',
    dataDir,
    dev: env.ZELVORI_DEV === '1',
    webDir: env.ZELVORI_WEB_DIR,
    demoPassword: env.ZELVORI_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    auth: env.ZELVORI_AUTH || null,
    shareLink: env.ZELVORI_SHARE_LINK || null,
    // ZELVORI_PRERENDER=0: pictures drawn on first request only (benchmarks keep the CPU for the runs)
    prerender: env.ZELVORI_PRERENDER !== '0',
  });
  console.log(
    `Zelvori shop listening on ${shop.url} (data in ${dataDir}${env.ZELVORI_DEV === '1' ? ', development mode' : ''})`,
  );
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    shop.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`shop: could not start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
