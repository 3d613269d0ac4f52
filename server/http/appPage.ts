import { createHash } from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { directionCookie, parseDirection } from '../../src/platform/directionFlag';

/** The run's direction as the app keeps it (its cookie); none is a first start, right to left. */
export function pageRtl(req: FastifyRequest): boolean {
  return parseDirection(directionCookie(req.headers.cookie));
}

/** The page's <html> tag in the run's language and direction, from its first paint on. */
export function withDirection(html: string, rtl: boolean): string {
  const attrs = `lang="${rtl ? 'ar' : 'en'}" dir="${rtl ? 'rtl' : 'ltr'}"`;
  return html.replace(/<html\b[^>]*>/i, () => `<html ${attrs}>`);
}

function listed(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/**
 * Sends one of the app's pages, made for this request: asked about each time (it follows the
 * direction cookie), 304 while the client's copy is the same, gzipped for a client that takes it.
 * Sent whole, never streamed.
 */
export function sendPage(
  req: FastifyRequest,
  reply: FastifyReply,
  html: string,
  extraVary: string[] = [],
): FastifyReply {
  const body = Buffer.from(html, 'utf8');
  const gzip = /\bgzip\b/i.test(listed(req.headers['accept-encoding']));
  const tag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}${gzip ? '-gz' : ''}"`;
  reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('vary', ['accept-encoding', 'cookie', ...extraVary].join(', '))
    .header('etag', tag);
  const ifNoneMatch = listed(req.headers['if-none-match'])
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''));
  if (ifNoneMatch.includes(tag) || ifNoneMatch.includes('*'))
    return reply.code(304).removeHeader('content-type').send();
  reply.code(200);
  if (gzip) return reply.header('content-encoding', 'gzip').send(zlib.gzipSync(body, { level: 6 }));
  return reply.send(body);
}
