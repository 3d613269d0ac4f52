/*
 * The look of a product entry (a list row, a grid tile, the product page's heart and badges): its
 * colours and sizes, read by the entry's styles and by the list layout that knows its heights
 * before it is drawn, so the two cannot disagree.
 */

export const ENTRY_COLOURS = {
  /** the entry's own fill, and the discs under the heart and the store logo */
  surface: '#FFFFFF',
  /** a tile on a white screen */
  tileGrey: '#F4F5F7',
  /** the line under a list row */
  rule: '#EEEEEE',
  /** a row's picture box while its picture loads */
  rowPicture: '#F1F3F6',
  /** a tile's picture area */
  tilePicture: '#EDEFF2',
  title: '#222222',
  price: '#000000',
  /** the discount badge's fill */
  offer: '#FA7A00',
  heartOn: '#E0245E',
  heartOff: '#545353',
} as const;

export const ENTRY_SIZES = {
  /** the least side of a tap target: the heart, "Add to Cart" */
  touch: 44,
  heartIcon: 22,
  cartIcon: 16,
  /** the store logo's disc on a tile */
  brand: 30,
  /** how far the heart, the logo and the badge sit in from a tile picture's corners */
  overlayInset: 8,
  /** the line under a list row */
  ruleWidth: 1,
  /** a list row's top and bottom padding */
  rowPadding: 10,
  /** the texts' column's side padding */
  textsPadding: 8,
  endPadding: 2,
  /** above the price line and above the discount badge */
  priceMargin: 4,
  priceGap: 6,
  cartMargin: 6,
  cartPadding: 6,
  cartGap: 3,
  badgePadding: 6,
  arrivalPadding: 2,
  discountPadding: 1,
  badgeRadius: 4,
  pictureRadius: 8,
  tileRadius: 10,
  cartRadius: 16,
  /** fractions of the column's width: a row's picture, a row's end, a tile */
  rowPictureShare: 0.3,
  rowEndShare: 0.32,
  tileShare: 0.464,
} as const;

/** Font sizes of the entry's texts. */
export const ENTRY_TEXT = {
  arrival: 10,
  small: 11,
  name: 12,
  tileTitle: 13,
  title: 14,
  oldPrice: 12,
  /** the price beside an old one */
  offerPrice: 14,
  /** a price alone; every price line is one of this size high */
  price: 15,
} as const;
