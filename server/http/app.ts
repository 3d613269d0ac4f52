import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Endpoint } from '../../shared/protocol/protocol';
import type { Answer } from '../api/context';
import { SMALL_BODY_LIMIT, type ShopRequest } from '../api/dispatch';
import type { SocialProvider } from '../auth/social';
import type { Outbox } from '../mail/outbox';
import type { PictureVariants } from '../pictures/variants';
import { sendJson } from './compress';
import { registerDevRoutes } from './dev';
import { registerDevTiles } from './devTiles';
import { appPage, sendPage } from './appPage';
import { registerItemPage } from './itemPage';
import { registerHeaders, registerPagePolicy } from './headers';
import { serverTimeouts } from './timeouts';
import { codedFile, webAnswer, webFile } from './web';
import { registerAppLinks, type AppLinkSettings } from './appLinks';

/**
 * Pictures sent with a photo search or a profile edit need a few megabytes: only the two shop
 * endpoints read that much, and only those two requests may use it (see the dispatcher). Every
 * other body is small.
 */
export const BODY_LIMIT = 12 * 1024 * 1024;

export interface AppParts {
  dispatch: (req: ShopRequest) => Promise<Answer>;
  pictures: Pick<PictureVariants, 'answer'>;
  outbox: Outbox;
  social: SocialProvider;
  clock: () => number;
  dev: boolean;
  webDir: string;
  isReady: () => boolean;
  /**
   * The origin (scheme, host, port) links in answers start with: og:url, pictures, the share link.
   * Never taken from a request's Host header, which any client sets as it likes.
   */
  publicOrigin: () => string;
  /** origins of app builds served elsewhere that may call the shop */
  appOrigins?: readonly string[];
  /** time a request and its body have to arrive */
  requestTimeoutMs?: number;
  /** the builds that may open the shop's product links on the phones */
  appLinks?: AppLinkSettings;
}

const RESERVED = /^\/(API|api|images|healthz|dev|pushNotification)(\/|$)/;

function json(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function buildApp(parts: AppParts): FastifyInstance {
  // no request log: bodies carry passwords, tokens and codes
  const app = Fastify({
    logger: false,
    bodyLimit: SMALL_BODY_LIMIT,
    return503OnClosing: true,
    ...serverTimeouts(parts.requestTimeoutMs),
  });

  // the app sends JSON text with no content type (or any); every body is read as text and parsed here
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  registerHeaders(app, { dev: parts.dev, appOrigins: parts.appOrigins ?? [] });
  registerPagePolicy(app, { dev: parts.dev });
  app.options('*', async (_req, reply) => reply.code(204).send());

  const base = (_req: FastifyRequest): string => parts.publicOrigin();

  const shop = (endpoint: Endpoint) => async (req: FastifyRequest, reply: FastifyReply) => {
    const query = req.query as Record<string, unknown>;
    const answer = await parts.dispatch({
      endpoint,
      text: typeof req.body === 'string' ? req.body : '',
      queryType: typeof query.type === 'string' ? query.type : undefined,
      authorization: typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined,
      base: base(req),
      client: req.ip,
    });
    if (answer.headers) reply.headers(answer.headers);
    return sendJson(req, reply, answer.status, answer.body);
  };
  app.post('/API/appData.php', { bodyLimit: BODY_LIMIT }, shop('appData'));
  app.post('/API/users.php', { bodyLimit: BODY_LIMIT }, shop('users'));
  app.post('/pushNotification/token.php', shop('push'));

  app.get('/healthz', async (_req, reply) =>
    parts.isReady() ? json(reply, 200, { ok: true }) : json(reply, 503, { ok: false }),
  );

  app.get('/images/:dir/:file', async (req, reply) => {
    const { dir, file } = req.params as { dir: string; file: string };
    const picture = await parts.pictures.answer(`${dir}/${file}`);
    if (picture.status === 302) return reply.header('cache-control', 'no-cache').redirect(picture.location, 302);
    if (picture.status !== 200) return json(reply, picture.status, { error: 3, errorMsg: picture.message });
    return reply.code(200).type(picture.type).header('cache-control', picture.cacheControl).send(picture.bytes);
  });

  if (parts.dev) registerDevRoutes(app, parts.outbox, parts.social, parts.clock);
  if (parts.dev) registerDevTiles(app);
  registerItemPage(app, { dispatch: parts.dispatch, webDir: parts.webDir, base });
  registerAppLinks(app, parts.appLinks);

  app.setNotFoundHandler(async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if ((req.method === 'GET' || req.method === 'HEAD') && !RESERVED.test(urlPath)) {
      const found = webFile(parts.webDir, urlPath);
      if (found === 'missing-build') {
        return reply
          .code(urlPath === '/' ? 200 : 404)
          .type('text/plain; charset=utf-8')
          .send(
            'Zelvori shop service is running. The web build is missing: run "npm run web:build" to build the app into dist/.',
          );
      }
      // The app's own page (any address of the app); other pages of the build are files like any.
      if (
        found &&
        path.basename(found.file) === 'index.html' &&
        path.dirname(found.file) === path.resolve(parts.webDir)
      ) {
        const pageParts = { dispatch: parts.dispatch, webDir: parts.webDir, base };
        return sendPage(req, reply, await appPage(pageParts, req, fs.readFileSync(found.file, 'utf8')));
      }
      if (found) {
        const answer = webAnswer(found, req.headers);
        reply.code(answer.status).headers(answer.headers);
        if (answer.status === 304) return reply.removeHeader('content-type').send();
        if (answer.coding)
          return reply.header('content-encoding', answer.coding).send(await codedFile(found.file, answer.coding));
        // a page goes whole, so its policy can name its inline scripts
        if (found.type.startsWith('text/html')) return reply.send(fs.readFileSync(found.file));
        return reply.send(fs.createReadStream(found.file));
      }
    }
    return json(reply, 404, { error: 3, errorMsg: `nothing at ${req.method} ${urlPath}` });
  });

  app.setErrorHandler(async (err: { statusCode?: number; message?: string; code?: string }, req, reply) => {
    const status =
      typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500)
      console.error(`shop: ${req.method} ${req.url.split('?')[0]} failed: ${err.code ?? ''} ${err.message ?? ''}`);
    const message =
      status === 413
        ? 'the body is too large'
        : status === 500
          ? 'the shop could not answer'
          : (err.message ?? 'bad request');
    return json(reply, status, { error: 3, errorMsg: message });
  });

  return app;
}
