import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * JSON answers, compressed for clients that accept it. Below a kilobyte compression saves less
 * than it costs. An answer body handed out again (a prepared catalogue answer) is serialised and
 * compressed once: its text and bytes are kept beside it for as long as the body itself lives.
 */
const MIN_BYTES = 1024;

export type Coding = 'br' | 'gzip';

interface Encoded {
  text: string;
  identity?: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

const encoded = new WeakMap<object, Encoded>();

/** The best coding the Accept-Encoding header allows (a q of 0 refuses it), or none. */
export function chooseCoding(header: string | string[] | undefined): Coding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const allowed = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find(Boolean);
    allowed.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (coding: Coding): number =>
    allowed.get(coding) ?? (allowed.has('*') ? (allowed.get('*') as number) : 0);
  const br = weight('br');
  const gzip = weight('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

export function compress(coding: Coding, bytes: Buffer): Buffer {
  return coding === 'br'
    ? zlib.brotliCompressSync(bytes, {
        params: {
          // text of a few kilobytes: quality 5 is within a few per cent of the best at a fraction of the time
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: 6 });
}

function encodingOf(body: unknown): Encoded {
  if (body === null || typeof body !== 'object') return { text: JSON.stringify(body) };
  let e = encoded.get(body);
  if (!e) {
    e = { text: JSON.stringify(body) };
    encoded.set(body, e);
  }
  return e;
}

/** Sends a JSON answer, compressed when it is large and the client accepts br or gzip. */
export function sendJson(req: FastifyRequest, reply: FastifyReply, status: number, body: unknown): FastifyReply {
  const e = encodingOf(body);
  e.identity ??= Buffer.from(e.text, 'utf8');
  reply.code(status).type('application/json; charset=utf-8');
  if (e.identity.length < MIN_BYTES) return reply.send(e.identity);
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const coding = chooseCoding(req.headers['accept-encoding']);
  if (!coding) return reply.send(e.identity);
  const bytes = (e[coding] ??= compress(coding, e.identity));
  return reply.header('content-encoding', coding).send(bytes);
}
