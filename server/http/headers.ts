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
