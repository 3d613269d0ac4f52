import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, readdirSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { portFrom, root, scratchDir } from './processes';

/**
 * Runs `npm run web:build`'s own command (as package.json has it) with its output folder, `dist`,
 * moved to outDir: the build measured is the one tested and served, whatever steps it takes.
 */
export function webBuild(outDir: string): void {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const script = pkg.scripts['web:build'];
  let moved = 0;
  const command = (script ?? '')
    .split(/(\s+)/)
    .map((word) => (word === 'dist' ? (moved++, `'${outDir.replace(/'/g, "'\\''")}'`) : word))
    .join('');
  if (!moved) throw new Error(`package.json's web:build no longer names its output folder "dist": ${script}`);
  execFileSync('bash', ['-c', command], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PATH: `${join(root, 'node_modules', '.bin')}:${process.env.PATH ?? ''}`,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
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
  const project = scratchDir('zelvori-template-');
  cpSync(join(root, 'bench', 'template'), project.dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project.dir, 'node_modules'), 'dir');
  return project;
}

const gz = (buf: Buffer) => gzipSync(buf, { level: 9 }).length;

/** Every script of a build, the ones fetched later included, gzipped. */
export function allScriptsGzip(outDir: string): number {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((n) => n.endsWith('.js'))
    .reduce((sum, f) => sum + gz(readFileSync(join(jsDir, f))), 0);
}

/**
 * Our web build made in this run (as `npm run web:build` makes it) in a temp folder, with the plain
 * reference page beside it at /plain/home.html, for the shop to serve both from one origin.
 */
export function buildWithPlainPage(): { webDir: string; remove(): void } {
  const web = scratchDir('zelvori-web-');
  try {
    webBuild(web.dir);
  } catch (e) {
    web.remove();
    throw e;
  }
  cpSync(join(root, 'bench', 'plain'), join(web.dir, 'plain'), { recursive: true });
  return { webDir: web.dir, remove: web.remove };
}

/**
 * The shop to measure: BENCH_SHOP_URL when set (a shop already running, serving a build with
 * /plain/home.html beside it — to measure another version of the app the same way), else a shop
 * started here on a build made in this run.
 */
export async function shopToMeasure(
  startShop: (options: { webDir: string }) => Promise<{ url: string; stop(): Promise<void> }>,
): Promise<{ url: string; stop(): Promise<void> }> {
  const given = process.env.BENCH_SHOP_URL;
  if (given) return { url: given.replace(/\/$/, ''), stop: async () => undefined };
  const build = buildWithPlainPage();
  try {
    const shop = await startShop({ webDir: build.webDir });
    return {
      url: shop.url,
      stop: async () => {
        await shop.stop();
        build.remove();
      },
    };
  } catch (e) {
    build.remove();
    throw e;
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The template (bench/template) exported in this run and served from this process on
 * BENCH_BARE_PORT (a free one when unset), text files gzipped as the shop sends ours; any other
 * address answers its page, as a single-page app's host does.
 */
export async function templateSite(): Promise<{ url: string; dir: string; stop(): Promise<void> }> {
  const project = templateProject();
  const out = scratchDir('zelvori-export-template-');
  const dir = out.dir;
  try {
    exportWeb(project.dir, dir);
  } catch (e) {
    out.remove();
    throw e;
  } finally {
    project.remove();
  }
  const zipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) file = join(dir, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    let body: Buffer = readFileSync(file);
    if (/^(text|application\/json)/.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = zipped.get(file) ?? zipped.set(file, gzipSync(body, { level: 9 })).get(file)!;
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(portFrom('BENCH_BARE_PORT'), '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    dir,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => {
          out.remove();
          done();
        });
      }),
  };
}
