/**
 * Draws the account screens' own pictures. Run with
 * `npx tsx src/screens/account/images/drawAccountImages.ts`; the PNGs beside this file are its output.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { box, canvas as pictureCanvas, disc, minus, ring, segment } from '../../../../scripts/pictures/canvas';
import type { RGBA, Shape } from '../../../../scripts/pictures/canvas';

const BLUE: RGBA = [77, 174, 225, 255];
const NAVY: RGBA = [6, 21, 42, 255];
const PALE: RGBA = [234, 245, 252, 255];
const WHITE: RGBA = [255, 255, 255, 255];
const GREY: RGBA = [160, 166, 174, 255];
const YELLOW: RGBA = [255, 200, 61, 255];

/** Shapes are given on a 100-high grid; x runs to 100·w/h. `mirror`: right-to-left pictures. */
const canvas = (w: number, h: number, mirror = false) => pictureCanvas(w, h, { grid: 100, mirror });

/** A shopper: head and shoulders. */
function person(paint: (s: Shape, c: RGBA) => void, cx: number, cy: number, s: number, c: RGBA) {
  paint(disc(cx, cy - 12 * s, 10 * s), c);
  paint(minus(disc(cx, cy + 22 * s, 20 * s), box(cx - 30 * s, cy + 22 * s, cx + 30 * s, cy + 60 * s)), c);
}

/** The sign-in banner: a door with a shopper walking in, an arrow pointing at it. */
function signInBanner(mirror: boolean): PNG {
  const { png, paint } = canvas(600, 240, mirror);
  paint(box(4, 6, 246, 94, 12), PALE);
  paint(box(160, 16, 205, 92, 3), BLUE);
  paint(box(166, 22, 199, 92, 2), WHITE);
  paint(disc(192, 58, 2.5), NAVY);
  person(paint, 100, 52, 1.1, NAVY);
  paint(segment(125, 55, 150, 55, 5), BLUE);
  paint(segment(142, 46, 151, 55, 5), BLUE);
  paint(segment(142, 64, 151, 55, 5), BLUE);
  paint(disc(40, 28, 6), YELLOW);
  paint(disc(225, 30, 3), GREY);
  return png;
}

/** The sign-up banner: a shopper with a plus badge beside a card. */
function signUpBanner(mirror: boolean): PNG {
  const { png, paint } = canvas(600, 240, mirror);
  paint(box(4, 6, 246, 94, 12), PALE);
  paint(box(140, 24, 220, 80, 8), WHITE);
  paint(box(150, 36, 200, 42, 3), GREY);
  paint(box(150, 50, 210, 56, 3), GREY);
  paint(box(150, 64, 185, 70, 3), BLUE);
  person(paint, 80, 52, 1.1, NAVY);
  paint(disc(104, 36, 11), BLUE);
  paint(segment(98, 36, 110, 36, 3.5), WHITE);
  paint(segment(104, 30, 104, 42, 3.5), WHITE);
  paint(disc(30, 24, 5), YELLOW);
  return png;
}

/** A lamp hanging from the card's top edge by its cord; the shade in the middle of the picture, drawn whole. */
function lamp(): PNG {
  const { png, paint } = canvas(120, 160);
  // the grid is 100 high, so this 3:4 picture is 75 wide
  paint(segment(37.5, 0, 37.5, 30, 2), GREY);
  paint(minus(disc(37.5, 58, 28), box(0, 58, 75, 100)), NAVY);
  paint(disc(37.5, 62, 9), YELLOW);
  return png;
}

function facebookIcon(): PNG {
  const { png, paint } = canvas(96, 96);
  paint(disc(50, 50, 48), [24, 119, 242, 255]);
  // the stem runs down to the disc's edge, and no further
  const badge = disc(50, 50, 48);
  const stem = segment(56, 34, 56, 96, 11);
  paint((x, y) => Math.max(stem(x, y), badge(x, y)), WHITE);
  paint(minus(ring(68, 34, 12, 11), box(40, 34, 100, 60)), WHITE);
  paint(segment(42, 55, 70, 55, 9), WHITE);
  return png;
}

function googleIcon(): PNG {
  const { png, paint } = canvas(96, 96);
  paint(disc(50, 50, 48), WHITE);
  const arc = (from: number, to: number, c: RGBA) =>
    paint((x, y) => {
      const a = (Math.atan2(y - 50, x - 50) * 180) / Math.PI;
      const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
      return inside ? ring(50, 50, 26, 12)(x, y) : 99;
    }, c);
  arc(-40, 45, [66, 133, 244, 255]);
  arc(45, 135, [52, 168, 83, 255]);
  arc(135, -150, [251, 188, 5, 255]);
  arc(-150, -40, [234, 67, 53, 255]);
  paint(box(50, 44, 78, 56, 1), [66, 133, 244, 255]);
  return png;
}

function addAccount(): PNG {
  const { png, paint } = canvas(200, 200);
  paint(disc(50, 50, 46), PALE);
  person(paint, 46, 52, 1.2, NAVY);
  paint(disc(72, 70, 14), BLUE);
  paint(segment(65, 70, 79, 70, 4), WHITE);
  paint(segment(72, 63, 72, 77, 4), WHITE);
  return png;
}

function lockImage(): PNG {
  const { png, paint } = canvas(200, 200);
  paint(disc(50, 50, 46), PALE);
  paint(ring(50, 38, 14, 6), NAVY);
  paint(box(30, 40, 70, 76, 6), BLUE);
  paint(disc(50, 54, 5), WHITE);
  paint(segment(50, 56, 50, 66, 4), WHITE);
  return png;
}

function shampooPackage(): PNG {
  const { png, paint } = canvas(300, 200);
  paint(box(30, 30, 70, 98, 10), BLUE);
  paint(box(40, 14, 60, 32, 3), NAVY);
  paint(box(38, 50, 62, 72, 4), WHITE);
  paint(box(80, 46, 115, 98, 8), [255, 170, 190, 255]);
  paint(box(90, 34, 105, 48, 3), NAVY);
  paint(disc(97, 70, 8), WHITE);
  return png;
}

function personalIcon(): PNG {
  const { png, paint } = canvas(200, 200);
  paint(disc(50, 50, 48), PALE);
  person(paint, 50, 52, 1.4, GREY);
  return png;
}

function editIcon(): PNG {
  const { png, paint } = canvas(64, 64);
  paint(segment(28, 72, 72, 28, 16), BLUE);
  paint(segment(66, 34, 78, 22, 16), NAVY);
  paint(segment(18, 82, 26, 74, 8), NAVY);
  return png;
}

function galleryImage(): PNG {
  const { png, paint } = canvas(160, 160);
  paint(box(8, 16, 92, 84, 10), BLUE);
  paint(box(15, 23, 85, 77, 6), WHITE);
  paint(disc(34, 40, 7), YELLOW);
  paint((x, y) => (y > 74 || y < 44 + Math.abs(x - 56) * 1.1 ? 99 : -1), NAVY);
  return png;
}

function cameraIconBig(): PNG {
  const { png, paint } = canvas(160, 160);
  paint(box(8, 28, 92, 82, 10), BLUE);
  paint(box(32, 18, 62, 32, 4), BLUE);
  paint(disc(50, 55, 18), WHITE);
  paint(disc(50, 55, 11), NAVY);
  paint(disc(80, 38, 4), WHITE);
  return png;
}

function contactUsIcon(): PNG {
  const { png, paint } = canvas(240, 200);
  paint(disc(60, 50, 46), PALE);
  paint(box(24, 28, 96, 74, 8), BLUE);
  paint(segment(28, 32, 60, 55, 5), WHITE);
  paint(segment(92, 32, 60, 55, 5), WHITE);
  return png;
}

const out: Record<string, PNG> = {
  'loginIcon.png': signInBanner(true),
  'loginen.png': signInBanner(false),
  'registerIcon.png': signUpBanner(true),
  'signupen.png': signUpBanner(false),
  'lampImg.png': lamp(),
  'facebookIcon.png': facebookIcon(),
  'googleIcon.png': googleIcon(),
  'addAccount.png': addAccount(),
  'lockImage.png': lockImage(),
  'shampooPackage.png': shampooPackage(),
  'personalIcon.png': personalIcon(),
  'editIcon.png': editIcon(),
  'galleryImage.png': galleryImage(),
  'cameraIconBig.png': cameraIconBig(),
  'contactUsIcon.png': contactUsIcon(),
};
for (const [name, png] of Object.entries(out)) writeFileSync(join(__dirname, name), PNG.sync.write(png));
