import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { readPictureName, sealedName } from '../../shared/protocol/pictureAddress';
import type { Db } from '../db/schema';
import { DRAWING_VERSION, type PictureFiles } from './files';

/** Raised whenever the copies are made differently, so their addresses change with them. */
const COPY_VERSION = 1;
/** Copies made at most at once: each holds a thread of the shared pool while it is encoded. */
const MAKING_AT_ONCE = 2;
/** Disk kept for smaller copies; past it the least recently served go. */
export const COPIES_MAX_BYTES = 256 * 1024 * 1024;

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A picture's digest: the picture is drawn from its description by the drawing of this version, so these name its content. */
export function pictureDigest(spec: string): string {
  return crypto.createHash('sha256').update(`d${DRAWING_VERSION}c${COPY_VERSION}\n${spec}`).digest('hex').slice(0, 16);
}

/** The content-named address of each catalogue picture, made once from the stored descriptions. */
export class PictureNames {
  private readonly digests = new Map<string, string>();

  constructor(db: Db) {
    for (const r of db.prepare('SELECT name, spec FROM pictures').all() as { name: string; spec: string }[]) {
      this.digests.set(r.name, pictureDigest(r.spec));
    }
  }

  /** The name to hand out for a picture: content-named when the catalogue draws it, else as stored. */
  address(name: string): string {
    const digest = this.digests.get(name);
    return (digest !== undefined && sealedName(name, digest)) || name;
  }

  digestOf(plain: string): string | undefined {
    return this.digests.get(plain);
  }
}

export type PictureAnswer =
  | { status: 200; bytes: Buffer; type: string; cacheControl: string }
  | { status: 302; location: string }
  | { status: 400 | 404; message: string };

/**
 * Answers for addresses below /images/: plain names as stored (kept a day, as stored data and
 * older apps use them), content-named pictures and their smaller WebP copies (kept for good). The
 * copies are made on first request, off the event loop, and kept on disk within a bound.
 */
export class PictureVariants {
  private readonly kept = new Map<string, { bytes: number; used: number }>();
  private keptBytes = 0;
  private clock = 0;
  private readonly making = new Map<string, Promise<Buffer | null>>();
  private readonly queue: Array<() => void> = [];
  private running = 0;

  constructor(
    private readonly files: PictureFiles,
    private readonly names: PictureNames,
    cacheRoot: string,
    private readonly maxBytes = COPIES_MAX_BYTES,
  ) {
    this.dir = path.join(cacheRoot, `c${DRAWING_VERSION}-${COPY_VERSION}`);
    this.scan();
  }

  private readonly dir: string;

  async answer(name: string): Promise<PictureAnswer> {
    const read = readPictureName(name);
    if (read.kind === 'bad') return { status: 400, message: read.why };
    if (read.kind === 'plain') {
      const picture = await this.files.read(name);
      if (!picture) return { status: 404, message: 'no such picture' };
      return { status: 200, bytes: picture.bytes, type: picture.type, cacheControl: 'public, max-age=86400' };
    }
    const current = this.names.digestOf(read.plain);
    if (current === undefined) return { status: 404, message: 'no such picture' };
    if (current !== read.digest) {
      // an address handed out before the picture was drawn anew: the picture as it is now
      const sealed = sealedName(read.plain, current) as string;
      const location = read.width ? sealed.replace(/\.png$/, `.w${read.width}.webp`) : sealed;
      return { status: 302, location: `/images/${location}` };
    }
    if (read.width === undefined) {
      const picture = await this.files.read(read.plain);
      if (!picture) return { status: 404, message: 'no such picture' };
      return { status: 200, bytes: picture.bytes, type: picture.type, cacheControl: IMMUTABLE };
    }
    const bytes = await this.copy(name, read.plain, read.width);
    if (!bytes) return { status: 404, message: 'no such picture' };
    return { status: 200, bytes, type: 'image/webp', cacheControl: IMMUTABLE };
  }

  /** Bytes of the copies kept on disk (for tests and figures). */
  get diskBytes(): number {
    return this.keptBytes;
  }

  private copy(name: string, plain: string, width: number): Promise<Buffer | null> {
    const file = path.join(this.dir, name);
    const entry = this.kept.get(file);
    if (entry) {
      try {
        const bytes = fs.readFileSync(file);
        entry.used = ++this.clock;
        return Promise.resolve(bytes);
      } catch {
        this.forget(file);
      }
    }
    let pending = this.making.get(file);
    if (!pending) {
      pending = this.make(file, plain, width).finally(() => this.making.delete(file));
      this.making.set(file, pending);
    }
    return pending;
  }

  private async make(file: string, plain: string, width: number): Promise<Buffer | null> {
    const picture = await this.files.read(plain);
    if (!picture) return null;
    await this.turn();
    let bytes: Buffer;
    try {
      // libvips works on its own threads: the event loop only waits
      bytes = await sharp(picture.bytes)
        .resize({ width, withoutEnlargement: true, kernel: 'lanczos3' })
        .webp({ quality: 82, alphaQuality: 90, effort: 4, smartSubsample: true })
        .toBuffer();
    } finally {
      this.done();
    }
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // write then rename, so a reader never sees half a file
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, file);
    this.remember(file, bytes.length);
    return bytes;
  }

  private turn(): Promise<void> {
    if (this.running < MAKING_AT_ONCE) {
      this.running++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  private done(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.running--;
  }

  private remember(file: string, bytes: number): void {
    this.forget(file);
    this.kept.set(file, { bytes, used: ++this.clock });
    this.keptBytes += bytes;
    if (this.keptBytes <= this.maxBytes) return;
    // the least recently served go until a tenth of the room is free again
    const order = [...this.kept.entries()].sort((a, b) => a[1].used - b[1].used);
    for (const [old] of order) {
      if (this.keptBytes <= this.maxBytes * 0.9) break;
      this.forget(old);
      fs.rmSync(old, { force: true });
    }
  }

  private forget(file: string): void {
    const entry = this.kept.get(file);
    if (!entry) return;
    this.kept.delete(file);
    this.keptBytes -= entry.bytes;
  }

  /** Copies kept by an earlier run count against the bound, the oldest first. */
  private scan(): void {
    let folders: string[];
    try {
      folders = fs.readdirSync(this.dir);
    } catch {
      return;
    }
    const found: { file: string; bytes: number; at: number }[] = [];
    for (const folder of folders) {
      const sub = path.join(this.dir, folder);
      let names: string[] = [];
      try {
        names = fs.readdirSync(sub);
      } catch {
        continue;
      }
      for (const n of names) {
        const file = path.join(sub, n);
        if (n.endsWith('.tmp')) {
          fs.rmSync(file, { force: true });
          continue;
        }
        const stat = fs.statSync(file, { throwIfNoEntry: false });
        if (stat?.isFile()) found.push({ file, bytes: stat.size, at: stat.mtimeMs });
      }
    }
    found.sort((a, b) => a.at - b.at);
    for (const f of found) this.remember(f.file, f.bytes);
  }
}
