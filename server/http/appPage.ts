import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Answer } from '../api/context';
import type { ShopRequest } from '../api/dispatch';
import { readCookie, parseDirection, VIEW_COOKIE, viewOf } from '../../shared/protocol/pageCookies';
import { PAGE_DATA_ID, type PageData } from '../../shared/protocol/pageDataTypes';
import type { DrawnFor } from '../render/at';
import { chooseCoding, compress } from './compress';

/** The run's direction as the app keeps it (its cookie); none is a first start, right to left. */
export function pageRtl(req: FastifyRequest): boolean {
  return parseDirection(readCookie(req.headers.cookie));
}

/** The page's <html> tag in the run's language and direction, from its first paint on. */
export function withDirection(html: string, rtl: boolean): string {
  const attrs = `lang="${rtl ? 'ar' : 'en'}" dir="${rtl ? 'rtl' : 'ltr'}"`;
  return html.replace(/<html\b[^>]*>/i, () => `<html ${attrs}>`);
}

function listed(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** Client hints of the window's size, asked for on every page (a first visit is asked again with them). */
export const WINDOW_HINTS = 'Sec-CH-Viewport-Width, Sec-CH-Viewport-Height, Sec-CH-DPR';

/**
 * The window the page is drawn for: the app's own cookie (exact, written as it runs), else the
 * browser's client hints; null when neither says (the app then draws its first view itself).
 */
export function windowOf(req: FastifyRequest): Omit<DrawnFor, 'rtl'> | null {
  const kept = viewOf(readCookie(req.headers.cookie, VIEW_COOKIE));
  if (kept) return kept;
  const hint = (name: string) => Number(listed(req.headers[name]).trim() || NaN);
  const width = hint('sec-ch-viewport-width');
  const height = hint('sec-ch-viewport-height');
  const scale = hint('sec-ch-dpr');
  const fine = (n: number) => Number.isFinite(n) && n > 0 && n < 10_000;
  if (!fine(width) || !fine(height)) return null;
  return { width: Math.round(width), height: Math.round(height), scale: fine(scale) ? scale : 1, textScale: 1 };
}

/**
 * Sends one of the app's pages, made for this request: asked about each time (it follows the
 * app's cookies and the window's hints), 304 while the client's copy is the same, in Brotli or gzip for a
 * client that takes it. Sent whole, never streamed.
 */
export function sendPage(
  req: FastifyRequest,
  reply: FastifyReply,
  html: string,
  extraVary: string[] = [],
): FastifyReply {
  const body = Buffer.from(html, 'utf8');
  const coding = chooseCoding(req.headers['accept-encoding']);
  const tag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}${coding ? `-${coding}` : ''}"`;
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('vary', ['accept-encoding', 'cookie', WINDOW_HINTS, ...extraVary].join(', '))
    .header('accept-ch', WINDOW_HINTS)
    .header('critical-ch', 'Sec-CH-Viewport-Width, Sec-CH-Viewport-Height')
    .header('etag', tag);
  const ifNoneMatch = listed(req.headers['if-none-match'])
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''));
  if (ifNoneMatch.includes(tag) || ifNoneMatch.includes('*'))
    return reply.code(304).removeHeader('content-type').send();
  reply.code(200);
  if (coding) return reply.header('content-encoding', coding).send(compress(coding, body));
  return reply.send(body);
}

/** The service's copy of the app's web code (scripts/webpage/renderBuild.ts), as loaded for one window. */
interface Renderer {
  pageAnswers(
    pathname: string,
    ask: (endpoint: string, body: string) => Promise<{ status: number; text: string }>,
  ): Promise<PageData>;
  renderApp(pathname: string, search: string, data: PageData): Promise<{ html: string; css: string; cssId: string }>;
}

export const RENDER_FILE = path.join('_render', 'render.cjs');
// One loaded copy per window drawn for (each reads the window once, as the app does); the
// least recently used goes when there are more.
const KEPT_COPIES = 8;
const copies = new Map<string, { mtimeMs: number; renderer: Renderer }>();

function rendererFor(webDir: string, at: DrawnFor): Renderer | null {
  const file = path.resolve(webDir, RENDER_FILE);
  let mtimeMs: number;
  try {
    mtimeMs = fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
  const key = `${file}|${JSON.stringify(at)}`;
  const kept = copies.get(key);
  copies.delete(key);
  if (kept && kept.mtimeMs === mtimeMs) {
    copies.set(key, kept);
    return kept.renderer;
  }
  const g = globalThis as { __zelvoriDrawFor?: DrawnFor };
  g.__zelvoriDrawFor = at;
  try {
    delete require.cache[file];
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy per window, loaded anew
    const renderer = require(file) as Renderer;
    delete require.cache[file];
    copies.set(key, { mtimeMs, renderer });
    if (copies.size > KEPT_COPIES) copies.delete(copies.keys().next().value!);
    return renderer;
  } finally {
    delete g.__zelvoriDrawFor;
  }
}

export interface AppPageParts {
  dispatch: (req: ShopRequest) => Promise<Answer>;
  webDir: string;
  base: (req: FastifyRequest) => string;
}

/** Text for inside a <script type="application/json">: nothing in it can end the element. */
export function jsonInScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const START_COVER = /\s*<!-- start cover:[\s\S]*?<!-- \/start cover -->/;

/**
 * The addresses whose first view the service draws: where a visit lands (the start, Home and a
 * product's shared link). Every other screen is opened from within the app, and drawn by it.
 */
const DRAWN_PATHS = /^\/(Home|item\/\d{1,12})?$/;

/**
 * One of the app's pages for this request: in the run's language and direction, and, where the
 * service knows the window, with the first view of the address drawn by the app's own components
 * and the answers it was drawn from (the app hydrates it and asks none of them again). Where it
 * cannot be drawn, the page as built: the start screen until the app draws.
 */
export async function appPage(parts: AppPageParts, req: FastifyRequest, html: string): Promise<string> {
  const rtl = pageRtl(req);
  const page = withDirection(html, rtl);
  const size = windowOf(req);
  if (!size) return page;
  const [pathname = '/', query = ''] = req.url.split('?');
  if (!DRAWN_PATHS.test(pathname)) return page;
  try {
    const renderer = rendererFor(parts.webDir, { rtl, ...size });
    if (!renderer) return page;
    const base = parts.base(req);
    const data = await renderer.pageAnswers(pathname, async (endpoint, text) => {
      const answer = await parts.dispatch({
        endpoint: endpoint.endsWith('users.php') ? 'users' : 'appData',
        text,
        queryType: undefined,
        authorization: undefined,
        base,
      });
      return { status: answer.status, text: JSON.stringify(answer.body) };
    });
    const drawn = await renderer.renderApp(pathname, query ? `?${query}` : '', data);
    // React puts the preloads it asks for (the first view's pictures) ahead of the markup; they
    // belong in the head, where the browser finds them first and the app looks for them.
    const [, hoisted = '', markup = drawn.html] = /^((?:<link\b[^>]*>)*)([\s\S]*)$/.exec(drawn.html) ?? [];
    const style = `${hoisted}<style id="${drawn.cssId}">${drawn.css}</style>`;
    const pageData = `<script type="application/json" id="${PAGE_DATA_ID}">${jsonInScript({ at: { rtl, ...size }, ...data })}</script>`;
    return page
      .replace(START_COVER, '')
      .replace('</head>', () => `${style}</head>`)
      .replace('<div id="root"></div>', () => `<div id="root">${markup}</div>${pageData}`);
  } catch (e) {
    console.error(`shop: the first view of ${pathname} could not be drawn: ${(e as Error).message}`);
    return page;
  }
}
