import type { Db } from '../db/schema';
import { draw, type PictureSpec } from './render';
import { SIGNATURE_BYTES, SIGNATURE_VERSION, signatureDistance, signatureOf } from './signature';

/** The size product pictures are drawn at for their signatures. */
export const SIGNATURE_DRAW_SIZE = 64;

function current(signature: Buffer): boolean {
  // one signature, or three for a see-through picture, each ending in the version
  return (
    signature.length > 0 &&
    signature.length % SIGNATURE_BYTES === 0 &&
    signature.length <= 3 * SIGNATURE_BYTES &&
    signature[signature.length - 1] === SIGNATURE_VERSION
  );
}

/** The product pictures' signatures, held in memory: the image search compares against all of them. */
export class PictureIndex {
  private readonly entries: { productId: number; signature: Buffer }[];

  constructor(db: Db) {
    const rows = db
      .prepare('SELECT name, product_id, spec, signature FROM pictures WHERE signature IS NOT NULL')
      .all() as { name: string; product_id: number; spec: string; signature: Buffer }[];
    const store = db.prepare('UPDATE pictures SET signature = ? WHERE name = ?');
    // A catalogue seeded before the signatures changed gets them drawn again, once.
    const stale = rows.filter((r) => !current(r.signature));
    if (stale.length > 0) {
      db.transaction(() => {
        for (const r of stale) {
          r.signature = signatureOf(draw(JSON.parse(r.spec) as PictureSpec, SIGNATURE_DRAW_SIZE, SIGNATURE_DRAW_SIZE));
          store.run(r.signature, r.name);
        }
      })();
    }
    this.entries = rows.map((r) => ({ productId: r.product_id, signature: r.signature }));
  }

  /** Products by their closest picture, closest first. */
  rank(query: Buffer): { productId: number; distance: number }[] {
    const best = new Map<number, number>();
    for (const e of this.entries) {
      const d = signatureDistance(query, e.signature);
      const prev = best.get(e.productId);
      if (prev === undefined || d < prev) best.set(e.productId, d);
    }
    return [...best.entries()]
      .map(([productId, distance]) => ({ productId, distance }))
      .sort((a, b) => a.distance - b.distance || a.productId - b.productId);
  }
}
