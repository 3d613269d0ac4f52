import fs from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Answer } from '../api/context';
import type { ShopRequest } from '../api/dispatch';
import { readCookie, parseDirection } from '../../shared/protocol/pageCookies';
import { appPage, sendPage } from './appPage';
import { webFile } from './web';

export interface ItemPageParts {
  dispatch: (req: ShopRequest) => Promise<Answer>;
  webDir: string;
  /** the address's origin for this request, as the shop's own answers use it */
  base: (req: FastifyRequest) => string;
}

const ID = /^\d{1,12}$/;

/** Text for an HTML attribute or element: every character that could end one is escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

function shorten(text: string, max: number): string {
  const plain = text.replace(/\s+/g, ' ').trim();
  return plain.length <= max ? plain : `${plain.slice(0, max - 1).trimEnd()}…`;
}

/**
 * The shopper's language where the app has one (its direction cookie); for a chat app's preview
 * fetch, Arabic unless it asks for English first.
 */
function langOf(req: FastifyRequest): 1 | 2 {
  const kept = readCookie(req.headers.cookie);
  if (kept !== null) return parseDirection(kept) ? 1 : 2;
  const accepted = req.headers['accept-language'];
  const first = (Array.isArray(accepted) ? accepted[0] : (accepted ?? '')).trim().toLowerCase();
  return first.startsWith('en') ? 2 : 1;
}

export interface Preview {
  title: string;
  description: string;
  image: string;
  url: string;
}

/** The product's title, description and picture, from the shop's own product answer; null for an unknown id. */
async function previewOf(parts: ItemPageParts, req: FastifyRequest, id: string): Promise<Preview | null> {
  if (!ID.test(id)) return null;
  const base = parts.base(req);
  const answer = await parts.dispatch({
    endpoint: 'appData',
    text: JSON.stringify({ type: 'getProductsByAdId', lang: langOf(req), adId: Number(id), toLimit: 1, userId: null }),
    queryType: undefined,
    authorization: undefined,
    base,
  });
  const body = answer.body as { productInfo?: Record<string, unknown> } | null;
  const info = answer.status === 200 && body && typeof body === 'object' ? body.productInfo : undefined;
  if (!info || typeof info !== 'object') return null;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const title = text(info.itemTitle) || text(info.title);
  if (!title) return null;
  const price = text(info.priceFormat);
  const store = text(info.store);
  return {
    title,
    description: shorten(text(info.moreInfo) || [store, price].filter(Boolean).join(' · '), 200),
    image: text(info.itemMainImage) || text(info.image),
    url: `${base}/item/${id}`,
  };
}

/** The app's page with the product's title and its Open Graph and Twitter card tags in the head. */
export function withPreview(html: string, p: Preview): string {
  const e = escapeHtml;
  const tags = [
    `<title>${e(p.title)}</title>`,
    `<meta name="description" content="${e(p.description)}" />`,
    `<meta property="og:type" content="product" />`,
    `<meta property="og:title" content="${e(p.title)}" />`,
    `<meta property="og:description" content="${e(p.description)}" />`,
    `<meta property="og:url" content="${e(p.url)}" />`,
    ...(p.image ? [`<meta property="og:image" content="${e(p.image)}" />`] : []),
    `<meta name="twitter:card" content="${p.image ? 'summary_large_image' : 'summary'}" />`,
    `<meta name="twitter:title" content="${e(p.title)}" />`,
    `<meta name="twitter:description" content="${e(p.description)}" />`,
    ...(p.image ? [`<meta name="twitter:image" content="${e(p.image)}" />`] : []),
  ].join('\n    ');
  const withoutTitle = html.replace(/<title>[\s\S]*?<\/title>/i, '');
  // at the head's end, so the charset stays first; a function, so "$" in a text is never a pattern
  if (/<\/head>/i.test(withoutTitle)) return withoutTitle.replace(/<\/head>/i, () => `  ${tags}\n  </head>`);
  if (/<head[^>]*>/i.test(withoutTitle)) return withoutTitle.replace(/<head[^>]*>/i, (h) => `${h}\n    ${tags}`);
  // a page without a head element: the tags go right after the doctype, where a head would start
  return withoutTitle.replace(/^(\s*<!doctype[^>]*>)?/i, (d) => `${d}${tags}`);
}

/**
 * `/item/<id>`, the address the shop gives each product to share: the app's page, whose router
 * opens the product, carrying the product's preview for chat apps. An unknown id gets the app's
 * page as it is, with the shop's own title.
 */
export function registerItemPage(app: FastifyInstance, parts: ItemPageParts): void {
  app.get('/item/:id', async (req, reply) => {
    const found = webFile(parts.webDir, '/');
    if (!found || found === 'missing-build') {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('The web build is missing: run "npm run web:build" to build the app into dist/.');
    }
    const html = fs.readFileSync(found.file, 'utf8');
    const { id } = req.params as { id: string };
    let preview: Preview | null = null;
    try {
      preview = await previewOf(parts, req, id);
    } catch (e) {
      console.error(`shop: product preview ${id} failed: ${(e as Error).message}`);
    }
    const page = await appPage(parts, req, preview ? withPreview(html, preview) : html);
    return sendPage(req, reply, page, ['accept-language']);
  });
}
