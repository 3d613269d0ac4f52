import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { DecodePool } from '../pictures/decodePool';
import { startShop, type RunningShop } from '../shop';
import { DEMO_EMAIL } from '../seed/seed';

export interface Reply {
  status: number;
  headers: Headers;
  /** parsed JSON, or undefined when the body is not JSON */
  json: unknown;
  text: string;
}

/** A shop on a free loopback port over a fresh temporary database, with a clock the test can move. */
export interface TestShop {
  url: string;
  shop: RunningShop;
  /** the shop's data folder (database, uploads) */
  dataDir: string;
  advance: (ms: number) => void;
  /** POST a body (an object is sent as JSON text with no content type, as the app does) */
  post: (pathname: string, body: unknown, headers?: Record<string, string>) => Promise<Reply>;
  appData: (body: Record<string, unknown>, headers?: Record<string, string>) => Promise<Reply>;
  users: (body: Record<string, unknown>) => Promise<Reply>;
  /** POST a body from another loopback source address (127.x.y.z), standing for another client */
  postFrom: (address: string, pathname: string, body: unknown) => Promise<Reply>;
  get: (pathname: string, headers?: Record<string, string>) => Promise<Reply>;
  /** the demo shopper's session */
  demo: () => Promise<{ userId: string; token: string }>;
  close: () => Promise<void>;
}

export const DEMO = { email: DEMO_EMAIL, password: 'zelvori-demo' };

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, json, text };
}

export async function startTestShop(
  options: { dev?: boolean; auth?: string; decoder?: DecodePool; publicOrigin?: string } = {},
): Promise<TestShop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvori-shop-'));
  let offset = 0;
  const shop = await startShop({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    dev: options.dev ?? true,
    auth: options.auth ?? null,
    webDir: path.join(dataDir, 'no-web-build'),
    demoPassword: DEMO.password,
    clock: () => Date.now() + offset,
    decoder: options.decoder,
    publicOrigin: options.publicOrigin,
  });
  const post = async (pathname: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> => {
    const payload = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
    // a string body would get a text/plain content type; the app sends none, so send bytes
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    return reply(await fetch(`${shop.url}${pathname}`, { method: 'POST', body: new Uint8Array(bytes), headers }));
  };
  let demoSession: { userId: string; token: string } | undefined;
  const users = (body: Record<string, unknown>): Promise<Reply> => post('/API/users.php', body);
  return {
    url: shop.url,
    shop,
    dataDir,
    advance: (ms) => {
      offset += ms;
    },
    post,
    appData: (body, headers) => post('/API/appData.php', body, headers),
    postFrom: (address, pathname, body) =>
      new Promise((resolve, reject) => {
        const req = http.request(
          `${shop.url}${pathname}`,
          { method: 'POST', localAddress: address, agent: false },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => {
              const headers = new Headers();
              for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
              const text = Buffer.concat(chunks).toString('utf8');
              let json: unknown;
              try {
                json = JSON.parse(text);
              } catch {
                json = undefined;
              }
              resolve({ status: res.statusCode ?? 0, headers, json, text });
            });
          },
        );
        req.on('error', reject);
        req.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
      }),
    users,
    get: async (pathname, headers = {}) => reply(await fetch(`${shop.url}${pathname}`, { headers })),
    demo: async () => {
      if (!demoSession) {
        const r = await users({ type: 'login', userName: DEMO.email, password: DEMO.password });
        const body = r.json as { userId: string; token: string };
        demoSession = { userId: body.userId, token: body.token };
      }
      return demoSession;
    },
    close: async () => {
      await shop.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The JSON answer as a record, for reading fields in assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests walk answers of every shape
export type Json = Record<string, any>;

export function rec(r: Reply): Json {
  return r.json as Json;
}
