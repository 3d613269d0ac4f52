import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { servableFile } from './staticFiles';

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
  /** content-addressed files (bundles, assets, fonts) may be cached for good */
  immutable: boolean;
}

// Bundles live under _expo/static/; other assets and the page's fonts carry their content's MD5.
// The service worker is asked about on every check, so a new build is found at the next load.
const WORKER = /[\\/]sw\.js$/;
const CONTENT_NAMED = /[\\/]_expo[\\/]static[\\/]|\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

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
  // The service's own copy of the app's code (server/http/appPage.ts) is not a file of the site.
  if (/^\/*_render(\/|$)/.test(path.posix.normalize(`/${rel}`).slice(1))) return null;
  const target = path.resolve(root, `.${path.posix.normalize(`/${rel}`)}`);
  if (target !== root && !target.startsWith(root + path.sep)) return null;
  if (target !== root && servableFile(root, target)) {
    const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
    return { file: target, type, immutable: CONTENT_NAMED.test(target) };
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

const tags = new Map<string, { mtimeMs: number; size: number; tag: string }>();

/** A strong validator of the file's content, computed once while the file is unchanged. */
function contentTag(file: string, stat: fs.Stats): string {
  const kept = tags.get(file);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.tag;
  const tag = createHash('sha1').update(fs.readFileSync(file)).digest('base64url').slice(0, 22);
  tags.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, tag });
  return tag;
}

function listed(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

export interface WebAnswer {
  status: 200 | 304;
  headers: Record<string, string>;
  gzip: boolean;
}

/**
 * How to answer for a web file: cache rules, validators, and 304 when the client's copy is current.
 * Content-named files are kept for a year without asking again; the page is asked about each time
 * and comes back as 304 while unchanged; the few unnamed files (the page's icons, the manifest) are
 * kept an hour, then asked about the same way. The gzipped
 * and the plain body carry different tags, as they are different bytes.
 */
export function webAnswer(
  found: WebFile,
  request: {
    'accept-encoding'?: string | string[];
    'if-none-match'?: string | string[];
    'if-modified-since'?: string | string[];
  },
): WebAnswer {
  const stat = fs.statSync(found.file);
  const gzip = wantsGzip(found.type, request['accept-encoding']);
  const tag = contentTag(found.file, stat);
  const etag = `"${tag}${gzip ? '-gz' : ''}"`;
  const lastModified = new Date(Math.floor(stat.mtimeMs / 1000) * 1000);
  const headers: Record<string, string> = {
    'content-type': found.type,
    vary: 'accept-encoding',
    'cache-control': found.immutable
      ? 'public, max-age=31536000, immutable'
      : found.type.startsWith('text/html') || WORKER.test(found.file)
        ? 'no-cache'
        : 'public, max-age=3600',
    etag,
    'last-modified': lastModified.toUTCString(),
  };
  const ifNoneMatch = listed(request['if-none-match']);
  let current: boolean;
  if (ifNoneMatch) {
    // Weak comparison: either form of this content's tag names the same file.
    current = ifNoneMatch
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === `"${tag}"` || t === `"${tag}-gz"`);
  } else {
    const since = Date.parse(listed(request['if-modified-since']));
    current = Number.isFinite(since) && lastModified.getTime() <= since;
  }
  return { status: current ? 304 : 200, headers, gzip };
}
