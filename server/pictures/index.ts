import type { Db } from '../db/schema';
import { signatureDistance } from './signature';

/** The product pictures' signatures, held in memory: the image search compares against all of them. */
export class PictureIndex {
  private readonly entries: { productId: number; signature: Buffer }[];

  constructor(db: Db) {
    const rows = db.prepare('SELECT product_id, signature FROM pictures WHERE signature IS NOT NULL').all() as {
      product_id: number;
      signature: Buffer;
    }[];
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
