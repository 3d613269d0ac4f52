/**
 * The shop's catalogue pictures are named by their content, so a copy once fetched is good for ever:
 *
 *   …/images/p/12-0.3fa9c2d1e0ab4c5d.png        the picture at its full size (PNG)
 *   …/images/p/12-0.3fa9c2d1e0ab4c5d.w240.webp  the same picture 240 pixels wide, in WebP
 *
 * Smaller copies come only in the widths below, so a screen of any size finds one close to what it
 * draws and the shop keeps a bounded number of them. A copy is never wider than the picture: a
 * width past it gives the picture at its own width. Any other address (a plain one stored before,
 * a picture a user sent, another site's) has no smaller copies and is used as it is.
 */
export const PICTURE_WIDTHS = [96, 160, 240, 360, 480, 640, 800, 1200] as const;

export type PictureFormat = 'webp';

/** The picture's own name below /images/ (`p/12-0.png`) and its content's digest. */
export interface SealedPicture {
  plain: string;
  digest: string;
  /** a smaller copy's width; absent: the full picture */
  width?: number;
  format: 'png' | PictureFormat;
}

export type PictureName = { kind: 'plain' } | ({ kind: 'sealed' } & SealedPicture) | { kind: 'bad'; why: string };

const DIGEST = /^[0-9a-f]{16}$/;
/** a kind folder and a plain stem, as the catalogue names its pictures */
const PLAIN = /^([pslah])\/([A-Za-z0-9][A-Za-z0-9_-]{0,80})\.png$/;
const SEALED = /^([pslah])\/([A-Za-z0-9][A-Za-z0-9_-]{0,80})\.([0-9a-f]{16})(?:\.([^./]*))?\.([^./]*)$/;
const ADDRESS = /^(.*\/images\/)([pslah]\/[A-Za-z0-9][A-Za-z0-9_-]{0,80}\.[0-9a-f]{16}\.png)$/;

/** The content-named address of a catalogue picture, from its plain name and digest; null for any other name. */
export function sealedName(plain: string, digest: string): string | null {
  const m = PLAIN.exec(plain);
  return m && DIGEST.test(digest) ? `${m[1]}/${m[2]}.${digest}.png` : null;
}

/** Reads a name below /images/: a plain one, a content-named one (full or a smaller copy), or a bad size or format. */
export function readPictureName(name: string): PictureName {
  const m = SEALED.exec(name);
  if (!m) return { kind: 'plain' };
  const [, folder, stem, digest, size, ext] = m;
  const plain = `${folder}/${stem}.png`;
  if (size === undefined) {
    return ext === 'png'
      ? { kind: 'sealed', plain, digest, format: 'png' }
      : { kind: 'bad', why: `no picture in ${ext}` };
  }
  if (ext !== 'webp') return { kind: 'bad', why: `no smaller copies in ${ext || 'no format'}` };
  const width = /^w([1-9]\d{0,3})$/.exec(size);
  if (!width || !(PICTURE_WIDTHS as readonly number[]).includes(Number(width[1]))) {
    return { kind: 'bad', why: `no copy of size ${size}; widths are ${PICTURE_WIDTHS.join(', ')}` };
  }
  return { kind: 'sealed', plain, digest, width: Number(width[1]), format: 'webp' };
}

/** Whether the shop has smaller copies of the picture at this address. */
export function hasPictureCopies(address: string): boolean {
  return ADDRESS.test(address);
}

/** The address of a smaller copy of a content-named picture; null when the address has none. */
export function pictureCopy(address: string, width: number): string | null {
  const m = ADDRESS.exec(address);
  return m ? `${address.slice(0, -'.png'.length)}.w${width}.webp` : null;
}

/** The copies of a picture for a `srcset` (WebP, by width), or null when the address has none. */
export function pictureSrcSet(address: string): string | null {
  if (!hasPictureCopies(address)) return null;
  return PICTURE_WIDTHS.map((w) => `${pictureCopy(address, w)} ${w}w`).join(', ');
}

/**
 * The address to show a picture drawn `points` wide on a screen of `pixelRatio` pixels per point:
 * the narrowest copy at least that many pixels wide (the widest when none is), or the address as
 * given when it has no copies or the drawn width is not known yet.
 */
export function pictureForWidth(address: string, points: number, pixelRatio: number): string {
  if (!hasPictureCopies(address) || !(points > 0)) return address;
  const pixels = Math.ceil(points * (pixelRatio > 0 ? pixelRatio : 1));
  const width = PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return pictureCopy(address, width) ?? address;
}
