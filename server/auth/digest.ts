import crypto from 'node:crypto';

/** A text's SHA-256 in hex: how tokens, codes and order fingerprints are kept. */
export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}
