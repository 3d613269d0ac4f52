import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { portFrom, runTs, scratchDir, waitFor } from './processes';

export const root = resolve(__dirname, '..', '..');

export interface Shop {
  url: string;
  /** resolves once the service has ended */
  stop(): Promise<void>;
}

/**
 * Starts the shop service (serving the web build in dist/, or webDir) on BENCH_SHOP_PORT or a free
 * loopback port, as a plain node process in its own group: stopping it leaves nothing running.
 */
export async function startShop(options: { webDir?: string } = {}): Promise<Shop> {
  const port = portFrom('BENCH_SHOP_PORT') || 20000 + Math.floor(Math.random() * 20000);
  const data = scratchDir('zelvori-bench-');
  const child = runTs('server/main.ts', {
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      ZELVORI_DATA_DIR: data.dir,
      ...(options.webDir ? { ZELVORI_WEB_DIR: options.webDir } : {}),
    },
    quiet: true,
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${url}/healthz`, child);
  } catch (err) {
    await child.stop();
    data.remove();
    throw err;
  }
  return {
    url,
    stop: async () => {
      await child.stop();
      data.remove();
    },
  };
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

/**
 * The commit that last changed what the measured build is made of (anything but the benchmarks,
 * docs and the start script), marked when the work tree has changes of its own there.
 */
function measuredBuild(): string {
  const outside = ['--', '.', ':(exclude)bench', ':(exclude)docs', ':(exclude)README.md', ':(exclude)scripts/start.sh'];
  try {
    const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
    const commit = git('log', '-1', '--format=%h', ...outside);
    return git('status', '--porcelain', ...outside) ? `${commit}+uncommitted` : commit;
  } catch {
    return 'unknown';
  }
}

export function writeResult(name: string, data: unknown): void {
  const dir = join(root, 'bench', 'results');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, `${name}.json`),
    JSON.stringify({ at: new Date().toISOString(), build: measuredBuild(), ...Object(data) }, null, 2),
  );
}

/**
 * The cookie the app writes beside its direction flag (see seedScript), which a returning shopper's
 * browser sends with the page's request so that the service draws the page in that direction.
 */
export const seedCookies = (direction: 'rtl' | 'ltr') => ({ zelvori_dir: direction });

/** Seeds the phone state once per tab: past the first start, in the given direction. */
export const seedScript = (direction: 'rtl' | 'ltr') => `
  if (!sessionStorage.getItem('__seeded')) {
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('zelvori.layoutDirection', '${direction}');
    localStorage.setItem('@ZELVORI:firstOpen', '1');
  }`;
