import crypto from 'node:crypto';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export interface HeaderSettings {
  dev: boolean;
  /** origins (scheme, host and port) of app builds served elsewhere that may call the shop */
  appOrigins: readonly string[];
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;
/** shop requests and development pages: their answers carry tokens, codes or account data */
const PRIVATE = /^\/(API|pushNotification|dev)(\/|$)/;

/** An origin as a browser sends it, or null: "https://shop.example", "http://127.0.0.1:8081". */
export function parseOrigin(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password || (url.pathname !== '/' && url.pathname !== '') || url.search || url.hash)
    return null;
  return url.origin;
}

/**
 * Headers every answer carries: no content sniffing; no storing of answers that carry a token or
 * account data; development pages (the stand-in sign-in) never drawn inside another site's frame;
 * cross-origin calls only from the configured app origins (and, in development mode, from this
 * machine, where the development web server runs on another port).
 */
export function registerHeaders(app: FastifyInstance, settings: HeaderSettings): void {
  const allowed = new Set(settings.appOrigins);
  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const urlPath = req.url.split('?')[0];
    if (PRIVATE.test(urlPath)) reply.header('cache-control', 'no-store');
    if (urlPath.startsWith('/dev/')) {
      reply.header('x-frame-options', 'DENY');
      reply.header('content-security-policy', "frame-ancestors 'none'");
    }
    const origin = req.headers.origin;
    if (typeof origin === 'string' && (allowed.has(origin) || (settings.dev && LOOPBACK_ORIGIN.test(origin)))) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-methods', 'GET, POST, OPTIONS');
      reply.header('access-control-allow-headers', 'Content-Type, Authorization');
      reply.header('access-control-max-age', '600');
    }
  });
}

/** Inline <script> elements (no src): their text, as the browser hashes it. */
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The CSP source for each inline script of a page: 'sha256-…'. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const m of html.matchAll(INLINE_SCRIPT)) {
    hashes.add(`'sha256-${crypto.createHash('sha256').update(m[1], 'utf8').digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The page's content security policy: its own scripts only (files of this origin and the inline
 * ones it carries, by hash), never framed by another site. Styles stay open to inline rules, which
 * the app's web views write at run time; pictures, map tiles and the shop's own requests may come
 * from secure origins (the configured shop and push services, sign-in providers), and in
 * development from this machine too.
 */
export function contentSecurityPolicy(html: string, dev: boolean): string {
  const local = dev ? ' http://localhost:* http://127.0.0.1:*' : '';
  const sockets = dev ? ' ws://localhost:* ws://127.0.0.1:*' : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${local}`,
    "font-src 'self' data:",
    `connect-src 'self' https:${local}${sockets}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** HTML payloads seen lately and their policies, by the very buffer or text sent (pages are served from caches). */
const policies = new WeakMap<object, string>();
const textPolicies = new Map<string, string>();

function htmlOf(payload: unknown, coding: string): string | null {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) {
    const bytes =
      coding === 'gzip' ? zlib.gunzipSync(payload) : coding === 'br' ? zlib.brotliDecompressSync(payload) : payload;
    return bytes.toString('utf8');
  }
  return null;
}

/**
 * Every HTML answer, whatever route serves it, gets the policy computed from its own inline
 * scripts, the framing rule and the referrer rule. Pages must be sent as text or a buffer (not a
 * stream) so their scripts can be read; a page that cannot be read gets no inline script at all.
 */
export function registerPagePolicy(app: FastifyInstance, settings: Pick<HeaderSettings, 'dev'>): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return payload;
    const coding = String(reply.getHeader('content-encoding') ?? '');
    let policy = typeof payload === 'string' ? textPolicies.get(payload) : undefined;
    if (!policy && payload && typeof payload === 'object') policy = policies.get(payload);
    if (!policy) {
      policy = contentSecurityPolicy(htmlOf(payload, coding) ?? '', settings.dev);
      if (typeof payload === 'string') {
        if (textPolicies.size > 200) textPolicies.clear();
        textPolicies.set(payload, policy);
      } else if (payload && typeof payload === 'object') policies.set(payload, policy);
    }
    // development pages keep their stricter rule
    if (!reply.getHeader('content-security-policy')) reply.header('content-security-policy', policy);
    if (!reply.getHeader('x-frame-options')) reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    return payload;
  });
}
