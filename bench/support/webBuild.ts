import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { finishPage } from '../../scripts/webpage/page';
import { root } from './processes';

/** What `npm run web:build` does to the exported page after the export. */
export function finishBuiltPage(outDir: string): void {
  const file = join(outDir, 'index.html');
  writeFileSync(
    file,
    finishPage(readFileSync(file, 'utf8'), { holdScripts: process.env.ZELVORI_SCRIPTS_AT_ONCE !== '1' }),
  );
}

/** The settings `npm run web:build` gives the export (the leading NAME=value words of the script). */
export function appBuildEnv(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const env: Record<string, string> = {};
  for (const word of pkg.scripts['web:build']!.split(/\s+/)) {
    const m = word.match(/^([A-Z_][A-Z0-9_]*)=(.*)$/);
    if (!m) break;
    env[m[1]!] = m[2]!;
  }
  return env;
}

/** Exports a project's web build into outDir with our Expo, the bundler's cache cleared. */
export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/** A copy of bench/template (the bare Expo app with a stack) in a temp folder, on our node_modules. */
export function templateProject(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'zelvori-template-'));
  cpSync(join(root, 'bench', 'template'), dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface EntrySize {
  /** the scripts the page itself loads, before any code asks for more */
  files: string[];
  raw: number;
  gzip: number;
  /** every script of the build, the ones fetched later included */
  allGzip: number;
}

const gz = (buf: Buffer) => gzipSync(buf, { level: 9 }).length;

/** The JavaScript a build's page loads at start (its <script src> tags), raw and gzipped. */
export function entrySize(outDir: string): EntrySize {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const buf = readFileSync(join(outDir, f));
    raw += buf.length;
    gzip += gz(buf);
  }
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  let allGzip = 0;
  for (const f of execFileSync('ls', [jsDir], { encoding: 'utf8' })
    .split('\n')
    .filter((n) => n.endsWith('.js'))) {
    allGzip += gz(readFileSync(join(jsDir, f)));
  }
  return { files, raw, gzip, allGzip };
}

/**
 * Our web build made in this run (as `npm run web:build` makes it) in a temp folder, with the plain
 * reference page beside it at /plain/home.html, for the shop to serve both from one origin.
 */
export function buildWithPlainPage(): { webDir: string; remove(): void } {
  const webDir = mkdtempSync(join(tmpdir(), 'zelvori-web-'));
  exportWeb(root, webDir, appBuildEnv());
  finishBuiltPage(webDir);
  cpSync(join(root, 'bench', 'plain'), join(webDir, 'plain'), { recursive: true });
  return { webDir, remove: () => rmSync(webDir, { recursive: true, force: true }) };
}

/**
 * The shop to measure: BENCH_SHOP_URL when set (a shop already running, serving a build with
 * /plain/home.html beside it — to measure another version of the app the same way), else a shop
 * started here on a build made in this run.
 */
export async function shopToMeasure(
  startShop: (options: { webDir: string }) => Promise<{ url: string; stop(): void }>,
): Promise<{ url: string; stop(): void }> {
  const given = process.env.BENCH_SHOP_URL;
  if (given) return { url: given.replace(/\/$/, ''), stop: () => undefined };
  const build = buildWithPlainPage();
  try {
    const shop = await startShop({ webDir: build.webDir });
    return {
      url: shop.url,
      stop: () => {
        shop.stop();
        build.remove();
      },
    };
  } catch (e) {
    build.remove();
    throw e;
  }
}
