import {
  PICTURE_WIDTHS,
  pictureCopy,
  pictureForWidth,
  pictureSrcSet,
  readPictureName,
  sealedName,
} from './pictureAddress';

const DIGEST = '3fa9c2d1e0ab4c5d';
const FULL = `https://shop.example/images/p/12-0.${DIGEST}.png`;

describe('picture addresses', () => {
  it('name a catalogue picture by its digest, and nothing else', () => {
    expect(sealedName('p/12-0.png', DIGEST)).toBe(`p/12-0.${DIGEST}.png`);
    expect(sealedName('h/main.png', DIGEST)).toBe(`h/main.${DIGEST}.png`);
    for (const [plain, digest] of [
      ['u/3-ab.png', DIGEST], // a user's picture has no copies
      ['p/12-0.jpg', DIGEST],
      ['p/../x.png', DIGEST],
      ['p/12-0.png', 'XYZ'],
    ]) {
      expect(sealedName(plain, digest)).toBeNull();
    }
  });

  it('read back what the app asks for, and refuse sizes and formats the shop does not make', () => {
    expect(readPictureName(`p/12-0.${DIGEST}.png`)).toEqual({
      kind: 'sealed',
      plain: 'p/12-0.png',
      digest: DIGEST,
      format: 'png',
    });
    expect(readPictureName(`a/2-ar.${DIGEST}.w360.webp`)).toEqual({
      kind: 'sealed',
      plain: 'a/2-ar.png',
      digest: DIGEST,
      width: 360,
      format: 'webp',
    });
    for (const plain of ['p/12-0.png', 'u/3-0a1b.jpg', 'x/1.png', 'p/..%2F..%2Fshop.sqlite']) {
      expect(readPictureName(plain)).toEqual({ kind: 'plain' });
    }
    for (const bad of [
      `p/12-0.${DIGEST}.w361.webp`,
      `p/12-0.${DIGEST}.w99999.webp`,
      `p/12-0.${DIGEST}.w240.png`,
      `p/12-0.${DIGEST}.w240.gif`,
      `p/12-0.${DIGEST}.webp`,
      `p/12-0.${DIGEST}.big.webp`,
      `p/12-0.${DIGEST}.w240.`,
    ]) {
      expect(readPictureName(bad).kind).toBe('bad');
    }
  });

  it('give every width as a copy the shop reads back to the same picture', () => {
    const set = pictureSrcSet(FULL);
    expect(set?.split(', ')).toHaveLength(PICTURE_WIDTHS.length);
    for (const w of PICTURE_WIDTHS) {
      const copy = pictureCopy(FULL, w) as string;
      expect(set).toContain(`${copy} ${w}w`);
      const name = copy.slice(copy.indexOf('/images/') + '/images/'.length);
      expect(readPictureName(name)).toMatchObject({ kind: 'sealed', plain: 'p/12-0.png', digest: DIGEST, width: w });
    }
  });

  it.each([
    // points, pixel ratio → width of the copy
    [120, 2, 240],
    [120, 3, 360],
    [180, 2, 360],
    [181, 2, 480],
    [390, 2, 800],
    [390, 3, 1200],
    [2000, 3, 1200],
    [40, 1, 96],
  ])('pick for %p points at %px the %p-pixel copy', (points, ratio, width) => {
    expect(pictureForWidth(FULL, points, ratio)).toBe(FULL.replace('.png', `.w${width}.webp`));
  });

  it('leave addresses without copies, and pictures of no known width yet, as they are', () => {
    for (const address of ['https://shop.example/images/p/12-0.png', 'https://img.test/brand.png', '']) {
      expect(pictureSrcSet(address)).toBeNull();
      expect(pictureForWidth(address, 180, 2)).toBe(address);
    }
    expect(pictureForWidth(FULL, 0, 2)).toBe(FULL);
    expect(pictureForWidth(FULL, NaN, 2)).toBe(FULL);
  });
});
