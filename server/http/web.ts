import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export interface WebFile {
  file: string;
  type: string;
  /** content-addressed bundle files may be cached for good */
  immutable: boolean;
}

/**
 * The app's web build, served from the same origin as the shop: a file when the path names one
 * inside the build folder, otherwise the app's index page, whose router takes the path from there.
 */
export function webFile(webDir: string, urlPath: string): WebFile | 'missing-build' | null {
  const root = path.resolve(webDir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) return 'missing-build';
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (rel.includes('\0')) return null;
  const target = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  if (target !== root && fs.existsSync(target) && fs.statSync(target).isFile()) {
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return { file: target, type, immutable: /[\\/]_expo[\\/]static[\\/]/.test(target) };
  }
  // a missing asset is a 404; any other path is a route of the app
  if (/\.[A-Za-z0-9]{1,8}$/.test(rel) && !rel.endsWith('.html')) return null;
  return { file: index, type: TYPES['.html'], immutable: false };
}

// Text and font files shrink to a third or less; pictures are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg|font\/)/;
const gzipped = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

/** Whether a file of this type is worth sending gzipped to a client that accepts it. */
export function wantsGzip(type: string, acceptEncoding: string | string[] | undefined): boolean {
  const accepted = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  return COMPRESSIBLE.test(type) && /\bgzip\b/i.test(accepted);
}

/** The file gzipped, compressed once and kept while the file is unchanged. */
export function gzippedFile(file: string): Buffer {
  const stat = fs.statSync(file);
  const kept = gzipped.get(file);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  gzipped.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, body });
  return body;
}
