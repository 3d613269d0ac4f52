import { BANNER_TAKES_ROOM } from '../platform/ads';
import { textSize } from '../platform/textSize';
import { ENTRY_SIZES as Z, ENTRY_TEXT as T } from '../theme/productEntry';
import { height, width } from '../theme/styles';
import { smartBannerHeight } from './GoogleAds';

/*
 * The sizes of the product tiles and rows, known before they are drawn: a long list lays itself
 * out from these instead of measuring each cell, and the cells are drawn at exactly these sizes.
 * Pictures and buttons keep their sizes; text lines grow with the reader's text size.
 */

/** Text lines grow with the reader's text size (read once, as the window sizes are). */
export const TEXT_SCALE = textSize.readerScale();
const fontScale = TEXT_SCALE;

/**
 * The height of one text line for a font size. A text style takes it at scale 1: the platform
 * scales a text's line height with its font (the phones' text size, the web's `rem`).
 */
export function lineOf(fontSize: number, scale = 1): number {
  // the style's line height is whole pixels at the default size, then grown by the text size
  return Math.ceil(Math.ceil(fontSize * 1.35) * scale);
}

/** A banner advert between entries: none on the web, where no advert is drawn. */
export const AD_HEIGHT = BANNER_TAKES_ROOM ? smartBannerHeight(height) : 0;

export const TILE = {
  picture: 250,
  padding: 8,
  gap: 10,
  /** "Add to Cart" at the tile's foot: its top margin and its least height */
  foot: Z.cartMargin + Z.touch,
};

/** The names above and below a row's title (its category, its store): two lines at large text. */
export function nameLines(scale = fontScale): 1 | 2 {
  return scale > 1.25 ? 2 : 1;
}

/** Price lines, the discount badge under them (its words on two lines at large text). */
export function priceBlock(lines: number, scale = fontScale): number {
  const discount = 2 * Z.discountPadding + nameLines(scale) * lineOf(T.small, scale);
  return Z.priceMargin + lines * lineOf(T.price, scale) + Z.priceMargin + discount;
}

/** A grid tile: the picture, two title lines, a price line and the discount, then the button. */
export function tileHeight(scale = fontScale): number {
  return TILE.picture + TILE.padding * 2 + 2 * lineOf(T.tileTitle, scale) + priceBlock(1, scale) + TILE.foot;
}

/**
 * Lines each of a row's prices takes: the texts' column between the picture (a third of the
 * width) and the button (about a third) holds a price such as "1249.00 JOD" on one line at the
 * default text size, on two at large text.
 */
function priceLines(windowWidth: number, scale: number): 1 | 2 {
  const column = windowWidth * (1 - Z.rowPictureShare - Z.rowEndShare) - 2 * Z.textsPadding;
  // eleven characters of about half an em each
  const longestPrice = 11 * 0.55 * T.price * scale;
  return longestPrice > column ? 2 : 1;
}

/**
 * A list row: the picture at a third of the window's width beside the texts (category, two title
 * lines, store, an old and a new price, the discount), whichever is taller, and the heart over
 * "Add to Cart" at the end.
 */
export function listRowHeight(windowWidth = width, scale = fontScale): number {
  const names = 2 * nameLines(scale) * lineOf(T.name, scale);
  const texts = names + 2 * lineOf(T.title, scale) + priceBlock(2 * priceLines(windowWidth, scale), scale);
  const end = Z.touch + TILE.foot;
  return Z.rowPadding * 2 + Math.max(windowWidth * Z.rowPictureShare, texts, end) + Z.ruleWidth;
}

/** A box of list rows (up to four), with its banner after a fourth. */
export function listChunkHeight(entries: number, rowHeight = listRowHeight(), ad = AD_HEIGHT): number {
  return entries * rowHeight + (entries >= 4 ? ad : 0);
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The `getItemLayout` of a list whose rows have the given heights: offsets are summed once per
 * change of the rows, so asking for one is a lookup.
 */
export function layoutFrom(lengths: readonly number[]): (data: unknown, index: number) => ItemLayout {
  const offsets: number[] = [];
  let at = 0;
  for (const length of lengths) {
    offsets.push(at);
    at += length;
  }
  return (_data, index) => ({ length: lengths[index] ?? 0, offset: offsets[index] ?? at, index });
}

/** The `getItemLayout` of a list whose rows are all one height. */
export function evenLayout(length: number): (data: unknown, index: number) => ItemLayout {
  return (_data, index) => ({ length, offset: length * index, index });
}

/** List entries go to the list box four at a time, so its advert after every fourth still falls right. */
export const LIST_CHUNK = 4;

/** A list split into runs of `size`, the last one shorter. */
export function chunksOf<T>(list: readonly T[], size = LIST_CHUNK): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export const chunkKey = (_chunk: unknown, i: number) => `chunk-${i}`;

/** The `getItemLayout` of list boxes of up to four rows each. */
export function chunkLayout(chunks: readonly (readonly unknown[])[]): (data: unknown, index: number) => ItemLayout {
  return layoutFrom(chunks.map((c) => listChunkHeight(c.length)));
}

/** A grid row of tiles: its top margin and one tile with its bottom margin. */
export const singleTileRowLayout = evenLayout(TILE.gap + tileHeight() + TILE.gap);

/** Tiles go to the grid two to a row. */
export const GRID_COLUMNS = 2;
