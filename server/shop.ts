import path from 'node:path';
import { makeDispatcher } from './api/dispatch';
import { SocialProvider } from './auth/social';
import { watchCatalogue } from './db/catalogueVersion';
import { openDatabase, type Db } from './db/schema';
import { ensureSearchIndex } from './db/searchIndex';
import { buildApp } from './http/app';
import { Outbox } from './mail/outbox';
import { smtpTransport } from './mail/transport';
import type { MailSettings } from './mail/transport';
import { DecodePool } from './pictures/decodePool';
import { PictureFiles } from './pictures/files';
import { PictureIndex } from './pictures/index';
import { PictureNames, PictureVariants } from './pictures/variants';
import { seedDatabase } from './seed/seed';
import type { AppLinkSettings } from './http/appLinks';

export interface ShopOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** database, drawn pictures and uploads */
  dataDir: string;
  /** development mode: mails kept for GET /dev/outbox, the stand-in sign-in provider */
  dev?: boolean;
  /** where mail goes outside development mode; none: the service sends no mail and refuses what needs one */
  mail?: MailSettings | null;
  /** the app's web build; default dist/ beside this service */
  webDir?: string;
  /** password of the seeded demo shopper */
  demoPassword?: string;
  /** value the app's Authorization header must carry where it sends one; none: not checked */
  auth?: string | null;
  /** link the share request hands out; default the web build's address */
  shareLink?: string | null;
  /** draw every catalogue picture after start rather than on first request */
  prerender?: boolean;
  /** the service's clock (tests move it forward) */
  clock?: () => number;
  /** origins of app builds served elsewhere that may call the shop (development mode adds this machine's) */
  appOrigins?: readonly string[];
  /** time a request and its body have to arrive; default 60 s */
  requestTimeoutMs?: number;
  /**
   * The origin links in answers start with, e.g. "https://shop.example"; default the address the
   * shop listens on (loopback in development)
   */
  publicOrigin?: string | null;
  /** decodes pictures sent by users; default a pool of two threads */
  decoder?: DecodePool;
  /** the phone builds that may open the shop's product links */
  appLinks?: AppLinkSettings;
}

export interface RunningShop {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  db: Db;
  close: () => Promise<void>;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DEMO_PASSWORD = 'zelvori-demo';

/** Opens the shop's database, on first start creating and seeding it, with what the answers are prepared from. */
export async function openShopDatabase(options: ShopOptions): Promise<Db> {
  const { db, fresh } = openDatabase(path.resolve(options.dataDir));
  try {
    if (fresh)
      await seedDatabase(db, {
        now: (options.clock ?? Date.now)(),
        demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      });
    watchCatalogue(db);
    ensureSearchIndex(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

const LOOPBACK_HOST = /^(127(?:\.\d{1,3}){3}|::1|localhost)$/i;

/**
 * Settings that cannot go together. Development mode hands out mails (with their codes) and
 * sign-in credentials to whoever asks, so it answers on a loopback address only; on any other
 * address the links in answers need the public origin, as the listening address names no site.
 */
export function settingsProblem(options: Pick<ShopOptions, 'dev' | 'host' | 'publicOrigin'>): string | null {
  const host = options.host ?? '127.0.0.1';
  if (LOOPBACK_HOST.test(host)) return null;
  if (options.dev) return `development mode (ZELVORI_DEV=1) answers on a loopback address only, not on HOST ${host}`;
  if (!options.publicOrigin) return `ZELVORI_PUBLIC_ORIGIN is needed when HOST (${host}) is not a loopback address`;
  return null;
}

/** Opens (on first start: creates and seeds) the shop's database and starts answering. */
export async function startShop(options: ShopOptions): Promise<RunningShop> {
  const problem = settingsProblem(options);
  if (problem) throw new Error(problem);
  const clock = options.clock ?? Date.now;
  const dataDir = path.resolve(options.dataDir);
  const db = await openShopDatabase(options);
  const dev = options.dev ?? false;
  const uploadsDir = path.join(dataDir, 'uploads');
  const outbox = new Outbox(dev, !dev && options.mail ? smtpTransport(options.mail) : null);
  const social = new SocialProvider();
  const decoder = options.decoder ?? new DecodePool();
  const pictures = new PictureFiles(db, path.join(dataDir, 'images'), uploadsDir);
  const pictureNames = new PictureNames(db);
  let address = '';
  let closing = false;
  const dispatch = makeDispatcher({
    db,
    settings: { dev, auth: options.auth ?? null, shareLink: options.shareLink ?? null, uploadsDir },
    outbox,
    pictures: new PictureIndex(db),
    pictureNames,
    decoder,
    social,
    clock,
  });
  const app = buildApp({
    dispatch,
    pictures: new PictureVariants(pictures, pictureNames, path.join(dataDir, 'images')),
    outbox,
    social,
    clock,
    dev,
    webDir: path.resolve(options.webDir ?? path.join(PROJECT_ROOT, 'dist')),
    isReady: () => !closing,
    publicOrigin: () => options.publicOrigin ?? `http://${address}`,
    appOrigins: options.appOrigins,
    requestTimeoutMs: options.requestTimeoutMs,
    appLinks: options.appLinks,
  });
  await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : (options.port ?? 8080);
  const host = options.host ?? '127.0.0.1';
  address = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  const drawing = options.prerender ? pictures.prerender(() => closing) : Promise.resolve(0);
  return {
    url: `http://${address}`,
    port,
    db,
    close: async () => {
      closing = true;
      await drawing;
      await app.close();
      await decoder.close();
      await pictures.close();
      db.close();
    },
  };
}
