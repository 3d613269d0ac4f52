import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chooseCoding, type Coding } from './compress';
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

/** The content type a file of the build is served with, by its ending. */
export function fileType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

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
    const type = fileType(target);
    return { file: target, type, immutable: CONTENT_NAMED.test(target) };
  }
  // a missing asset is a 404; any other path is a route of the app
  if (/\.[A-Za-z0-9]{1,8}$/.test(rel) && !rel.endsWith('.html')) return null;
  return { file: index, type: TYPES['.html'], immutable: false };
}

// Text and font files shrink to a third or less; pictures are compressed already.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg|font\/)/;

/** Bodies sent compressed: Brotli where the browser accepts it, else gzip. */
export type FileCoding = Coding;

/** Endings of the compressed copies the build writes beside its files (scripts/webpage/precompress.ts). */
export const CODED_SUFFIX: Record<FileCoding, string> = { br: '.br', gzip: '.gz' };

/** How a file of this type goes to a client with this Accept-Encoding: Brotli, gzip, or as it is. */
export function codingFor(type: string, acceptEncoding: string | string[] | undefined): FileCoding | null {
  return COMPRESSIBLE.test(type) ? chooseCoding(acceptEncoding) : null;
}

interface Coded {
  mtimeMs: number;
  size: number;
  body: Promise<Buffer>;
}
const coded = new Map<string, Coded>();

/**
 * The file compressed, kept while the file is unchanged: the build's own compressed copy when it
 * wrote one (made once at the best settings), else compressed here, off the event loop, once.
 */
export function codedFile(file: string, coding: FileCoding): Promise<Buffer> {
  const stat = fs.statSync(file);
  const key = `${coding}:${file}`;
  const kept = coded.get(key);
  if (kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size) return kept.body;
  const body = readCopy(file, coding, stat) ?? compressFile(file, coding);
  const entry = { mtimeMs: stat.mtimeMs, size: stat.size, body };
  coded.set(key, entry);
  // a failure is not kept: the next request tries again
  body.catch(() => coded.get(key) === entry && coded.delete(key));
  return body;
}

function readCopy(file: string, coding: FileCoding, stat: fs.Stats): Promise<Buffer> | null {
  const copy = file + CODED_SUFFIX[coding];
  const copyStat = fs.statSync(copy, { throwIfNoEntry: false });
  // a copy older than its file is of an earlier build
  if (!copyStat?.isFile() || copyStat.mtimeMs < stat.mtimeMs) return null;
  return fs.promises.readFile(copy);
}

function compressFile(file: string, coding: FileCoding): Promise<Buffer> {
  return fs.promises.readFile(file).then(
    (bytes) =>
      new Promise<Buffer>((resolve, reject) => {
        const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
        if (coding === 'gzip') zlib.gzip(bytes, { level: 9 }, done);
        // quality 9: close to the best for a fraction of the time, as this runs while a shopper waits
        else zlib.brotliCompress(bytes, brotliOptions(bytes.length, 9), done);
      }),
  );
}

/** Brotli settings for a text file of this size at this quality (0–11). */
export function brotliOptions(size: number, quality: number): zlib.BrotliOptions {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

const TAG_SUFFIX: Record<FileCoding, string> = { br: '-br', gzip: '-gz' };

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
  coding: FileCoding | null;
}

/**
 * How to answer for a web file: cache rules, validators, and 304 when the client's copy is current.
 * Content-named files are kept for a year without asking again; the page is asked about each time
 * and comes back as 304 while unchanged; the few unnamed files (the page's icons, the manifest) are
 * kept an hour, then asked about the same way. The Brotli, gzipped
 * and plain bodies carry different tags, as they are different bytes.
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
  const coding = codingFor(found.type, request['accept-encoding']);
  const tag = contentTag(found.file, stat);
  const etag = `"${tag}${coding ? TAG_SUFFIX[coding] : ''}"`;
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
      .some((t) => t === '*' || [tag, ...Object.values(TAG_SUFFIX).map((x) => tag + x)].some((v) => t === `"${v}"`));
  } else {
    const since = Date.parse(listed(request['if-modified-since']));
    current = Number.isFinite(since) && lastModified.getTime() <= since;
  }
  return { status: current ? 304 : 200, headers, coding };
}
