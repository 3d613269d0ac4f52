import fs from 'node:fs';
import path from 'node:path';
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/schema';
import { DrawPool } from './drawPool';

/**
 * Drawn pictures are kept in a folder named for the way they are drawn: a data folder filled by an
 * earlier drawing draws its pictures again, once, instead of serving the old ones.
 */
export const DRAWING_VERSION = 3;

/** Picture addresses below /images/: a kind folder and a plain file name, nothing else. */
const NAME = /^(p|s|l|a|h|u)\/[A-Za-z0-9][A-Za-z0-9_.-]{0,80}\.(png|jpg)$/;

export interface PictureFile {
  bytes: Buffer;
  type: string;
}

/**
 * Catalogue pictures are drawn from their stored description the first time they are asked for
 * (or ahead of time, see prerender) and kept under the data folder; pictures sent by users live
 * in the uploads folder.
 */
export class PictureFiles {
  private readonly specOf: Statement;
  private readonly allNames: Statement;

  private readonly cacheDir: string;
  /** pictures being drawn, so a name asked for twice at once is drawn once */
  private readonly drawing = new Map<string, Promise<Buffer | null>>();

  constructor(
    db: Db,
    cacheRoot: string,
    private readonly uploadsDir: string,
    private readonly pool = new DrawPool(),
  ) {
    this.cacheDir = path.join(cacheRoot, `d${DRAWING_VERSION}`);
    this.specOf = db.prepare('SELECT spec FROM pictures WHERE name = ?');
    this.allNames = db.prepare('SELECT name FROM pictures ORDER BY name');
  }

  async read(name: string): Promise<PictureFile | null> {
    if (!NAME.test(name) || name.includes('..')) return null;
    const type = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    if (name.startsWith('u/')) {
      const file = path.join(this.uploadsDir, path.basename(name));
      return fs.existsSync(file) ? { bytes: fs.readFileSync(file), type } : null;
    }
    const file = path.join(this.cacheDir, name);
    if (fs.existsSync(file)) return { bytes: fs.readFileSync(file), type };
    const row = this.specOf.get(name) as { spec: string } | undefined;
    if (!row) return null;
    let pending = this.drawing.get(name);
    if (!pending) {
      pending = this.render(name, row.spec).finally(() => this.drawing.delete(name));
      this.drawing.set(name, pending);
    }
    const bytes = await pending;
    return bytes ? { bytes, type } : null;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  private async render(name: string, spec: string): Promise<Buffer | null> {
    let bytes: Buffer;
    try {
      bytes = await this.pool.draw(spec);
    } catch {
      // a stored description this service cannot draw: no such picture, not a failed request
      return null;
    }
    const file = path.join(this.cacheDir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // write then rename, so a reader never sees half a file
    const tmp = `${file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, file);
    return bytes;
  }

  /**
   * Draws ahead the pictures a first screen shows (adverts, header, logos, sections), one at a
   * time off the event loop. Product pictures, over a thousand at phone size, are drawn when first
   * asked for and kept: drawing them all ahead would keep a core busy for a minute at every first
   * start.
   */
  async prerender(shouldStop: () => boolean): Promise<number> {
    const order = (name: string): number => 'ahls'.indexOf(name[0]);
    const names = (this.allNames.all() as { name: string }[])
      .map((r) => r.name)
      .filter((name) => order(name) >= 0)
      .sort((a, b) => order(a) - order(b) || a.localeCompare(b));
    let done = 0;
    for (const name of names) {
      if (shouldStop()) break;
      if (fs.existsSync(path.join(this.cacheDir, name))) continue;
      await this.read(name);
      done++;
    }
    return done;
  }
}
