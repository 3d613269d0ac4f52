import type { AriaAttributes, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { useInsertionEffect } from 'react';

import { isOne, isRecord, isSet, textOf } from '../service/answers';
import { pictureSrcSet } from '../service/pictureAddress';
import { globals } from '../shell/globals';
import type { ProductRecord } from '../shell/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { ACCENT_TEXT, MUTED_TEXT, ON_ACCENT, ON_OFFER } from '../theme/palette';
import { width } from '../theme/styles';
import { glyphOf } from '../icons/MaterialIcons.web';
import type { ScreenNavigation } from './navigation';
import { pushRoute } from './navigation';
import { useAddToCart } from './ProductParts';
import { TEXT_SCALE, TILE, lineOf, listRowHeight, nameLines, tileHeight } from './productLayout';
import type { ProductRowProps, ProductTileProps } from './productRowTypes';
import { useFavourite } from './useFavourite';

/*
 * The web's product entries of the long lists, the list row and the grid tile: the phones' entries
 * drawn as plain elements under one style sheet. A view of the general kit is a positioned box of
 * its own for the browser to paint and hit-test, some twenty per entry; hundreds of entries in one
 * scrolling list made every frame of a scroll cost twice what the same entries cost as plain
 * markup. Sizes, texts, roles and names are the phones' entries', so the lists lay them out from
 * the same known heights.
 */

/** A text of the sheet, in `rem` so it grows with the browser's font size as the app's texts do. */
const rem = (px: number) => `${px / 16}rem`;
const font = (family: string, size: number, line?: number) =>
  `font-family:${family};font-size:${rem(size)};line-height:${line === undefined ? 'normal' : rem(line)};`;
/** What `numberOfLines` does to a text. */
const lines = (n: number) =>
  n === 1
    ? 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;'
    : `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${n};overflow:hidden;text-overflow:ellipsis;max-width:100%;`;

export function entrySheet(): string {
  const picture = width * 0.3;
  return `
:where(.pr-row,.pt-tile) :where(div){box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000}
.pr-row{display:flex;flex-direction:row;box-sizing:border-box;width:100%;height:${listRowHeight()}px;overflow:hidden;contain:strict;background:#fff;padding:10px 0;border-bottom:1px solid #EEE;cursor:pointer}
.pr-t{white-space:pre-wrap;overflow-wrap:break-word;text-align:start;flex-shrink:1}
.pr-pic{position:relative;display:flex;flex-direction:column;justify-content:center;flex-shrink:0;width:${picture}px;height:${picture}px;background:#F1F3F6;border-radius:8px;overflow:hidden}
.pr-pic img,.pt-img{display:block;width:100%;height:100%;object-fit:contain}
.pr-new{position:absolute;top:0;inset-inline-start:0;background:${ACCENT};border-radius:4px;padding:2px 6px}
.pr-new .pr-t{${font(FONT_BOLD, 10)}color:${ON_ACCENT}}
.pr-mid{display:flex;flex-direction:column;flex:1 1 0%;padding:0 8px}
.pr-accent{${font(FONT_BOLD, 12, lineOf(12))}color:${ACCENT_TEXT};${lines(nameLines())}}
.pr-open{display:flex;flex-direction:column;flex-shrink:0;background:transparent;cursor:pointer;text-align:start}
.pr-title{${font(FONT_REGULAR, 14, lineOf(14))}color:#222;${lines(2)}}
.pr-price{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;column-gap:6px;flex-shrink:0;margin-top:4px}
.pr-old{${font(FONT_REGULAR, 12, lineOf(15))}color:${MUTED_TEXT};text-decoration-line:line-through}
.pr-now{${font(FONT_BOLD, 14, lineOf(15))}color:#000}
.pr-alone{${font(FONT_BOLD, 15, lineOf(15))}color:#000}
.pr-off{align-self:flex-start;flex-shrink:0;background:#FA7A00;border-radius:4px;padding:1px 6px;margin-top:4px}
.pr-off .pr-t{${font(FONT_BOLD, 11, lineOf(11))}color:${ON_OFFER}}
.pr-end{display:flex;flex-direction:column;justify-content:space-between;align-items:center;flex-shrink:0;min-width:${width * 0.32}px;padding:0 2px}
.pr-heart{display:flex;align-items:center;justify-content:center;flex-shrink:0;width:44px;height:44px;border-radius:22px;background:#fff;cursor:pointer}
.pr-icon{font-family:zelvori-material;font-weight:normal;font-style:normal;line-height:normal;user-select:none;white-space:pre}
.pr-cart{display:flex;flex-direction:row;align-items:center;justify-content:center;flex-shrink:0;column-gap:3px;max-width:100%;min-height:44px;margin-top:6px;padding:6px;border-radius:16px;background:${ACCENT};cursor:pointer}
.pr-cart .pr-t{${font(FONT_BOLD, 11, lineOf(11))}color:${ON_ACCENT};text-align:center;${lines(2)}}
.pt-tile{display:flex;flex-direction:column;box-sizing:border-box;width:${width * 0.464}px;height:${tileHeight()}px;border-radius:10px;overflow:hidden;contain:strict;margin-bottom:${TILE.gap}px;background:#fff;cursor:pointer}
.pt-pic{position:relative;flex-shrink:0;height:${TILE.picture}px;width:100%;background:#EDEFF2}
.pt-pic .pr-new{top:8px;inset-inline-start:8px}
.pt-heart{position:absolute;bottom:8px;inset-inline-end:8px}
.pt-brand{position:absolute;top:8px;inset-inline-end:8px;display:block;width:30px;height:30px;border-radius:15px;background:#fff;object-fit:contain}
.pt-body{display:flex;flex-direction:column;flex:1 1 0%;padding:${TILE.padding}px}
.pt-title{${font(FONT_REGULAR, 13, lineOf(13))}color:#222;height:${2 * lineOf(13, TEXT_SCALE)}px;${lines(2)}}
.pt-foot{display:flex;flex-direction:column;flex-shrink:0;margin-top:auto}
`;
}

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  if ('adoptedStyleSheets' in document && typeof CSSStyleSheet !== 'undefined') {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(entrySheet());
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } else {
    document.head.insertAdjacentHTML('beforeend', `<style id="product-entries">${entrySheet()}</style>`);
  }
}

function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <span className="pr-icon" style={{ fontSize: size, color }} aria-hidden>
      {glyphOf(name)}
    </span>
  );
}

/** A tap on a part of the entry is that part's alone, as a nested pressable's is on the phones. */
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/**
 * A pressable part of an entry, taken by the pointer, Enter and the space bar. A plain element
 * rather than a `button`: a button clips what it draws, one clip more in every entry for the
 * browser to sort through each time a long list is painted again.
 */
function Press({
  role,
  className,
  action,
  testID,
  children,
  ...aria
}: {
  role: 'button' | 'switch';
  className: string;
  action: () => void;
  testID: string;
  children: ReactNode;
} & AriaAttributes) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    action();
  };
  return (
    <div
      role={role}
      tabIndex={0}
      className={className}
      onClick={only(action)}
      onKeyDown={onKeyDown}
      data-testid={testID}
      {...aria}
    >
      {children}
    </div>
  );
}

/** A product entry of a list: its picture, its names and price, its heart and "Add to Cart". */
export function ProductRow({ record, index, navigation, page, update }: ProductRowProps) {
  useInsertionEffect(addSheet, []);
  const { fav, toggle } = useFavourite(record, { kind: 'list', page, index, update });
  const id = textOf(record.id);
  const image = textOf(record.image);
  const categoryName = textOf(record.categoryName);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: record.id, data: record });

  return (
    <div className="pr-row" onClick={open} data-testid={`product-row-${id}`}>
      <div className="pr-pic">
        {image ? (
          <img
            src={image}
            srcSet={pictureSrcSet(image) ?? undefined}
            sizes="30vw"
            alt=""
            draggable={false}
            decoding="async"
          />
        ) : null}
        <NewArrival record={record} />
      </div>
      <div className="pr-mid">
        {isSet(categoryName) ? (
          <div className="pr-t pr-accent" dir="auto">
            {categoryName}
          </div>
        ) : null}
        <OpenButton title={textOf(record.title)} open={open} className="pr-title" testID={`product-row-${id}-open`} />
        <div className="pr-t pr-accent" dir="auto">
          {textOf(record.store)}
        </div>
        <Price record={record} testID={`product-row-${id}-price`} />
        <Discount record={record} />
      </div>
      <div className="pr-end">
        <Heart fav={fav} toggle={toggle} testID={`product-row-${id}-heart`} />
        <Cart record={record} navigation={navigation} testID={`product-row-${id}-cart`} />
      </div>
    </div>
  );
}

/** A product tile of a two-column grid, at the height `tileHeight()` gives. */
export function ProductTile({ data, navigation }: ProductTileProps) {
  useInsertionEffect(addSheet, []);
  const record = (isRecord(data) ? data : {}) as ProductRecord;
  const { fav, toggle } = useFavourite(record, { kind: 'tile' });
  if (!isRecord(data)) return null;
  const id = textOf(record.id);
  const image = textOf(record.image);
  const brandImage = textOf(record.brandImage);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: record.id, data: record });

  return (
    <div className="pt-tile" onClick={open} data-testid={`item-tile-${id}`}>
      <div className="pt-pic">
        {image ? (
          <img
            className="pt-img"
            src={image}
            srcSet={pictureSrcSet(image) ?? undefined}
            sizes="46.4vw"
            alt=""
            draggable={false}
            decoding="async"
            data-testid={`item-tile-${id}-image`}
          />
        ) : null}
        <Heart fav={fav} toggle={toggle} testID={`item-tile-${id}-heart`} className="pr-heart pt-heart" />
        {brandImage ? (
          <img
            className="pt-brand"
            src={brandImage}
            srcSet={pictureSrcSet(brandImage) ?? undefined}
            sizes="30px"
            alt=""
            draggable={false}
            decoding="async"
          />
        ) : null}
        <NewArrival record={record} />
      </div>
      <div className="pt-body">
        <OpenButton title={textOf(record.title)} open={open} className="pt-title" testID={`item-tile-${id}-open`} />
        <Price record={record} testID={`item-tile-${id}-price`} />
        <Discount record={record} />
        {/* at the tile's foot, so the buttons of one row line up whatever badges the tiles carry */}
        <div className="pt-foot">
          <Cart record={record} navigation={navigation} testID={`item-tile-${id}-cart`} />
        </div>
      </div>
    </div>
  );
}

/** "Recently Arrived" on a new product. */
function NewArrival({ record }: { record: ProductRecord }) {
  return isOne(record.arrival) ? <Badge kind="pr-new" text={globals.strings.newArrive} /> : null;
}

/** The discount, one blank, then "Off". */
function Discount({ record }: { record: ProductRecord }) {
  return isOne(record.offers) ? (
    <Badge kind="pr-off" text={`${textOf(record.discountValue)} ${globals.strings.OFF}`} />
  ) : null;
}

function Badge({ kind, text }: { kind: string; text: string }) {
  return (
    <div className={kind}>
      <div className="pr-t" dir="auto">
        {text}
      </div>
    </div>
  );
}

/** The title, which opens the product (as the whole entry does) and is what a keyboard reaches. */
function OpenButton({
  title,
  open,
  className,
  testID,
}: {
  title: string;
  open: () => void;
  className: string;
  testID: string;
}) {
  return (
    <Press role="button" className="pr-open" action={open} testID={testID}>
      <div className={`pr-t ${className}`} dir="auto">
        {title || globals.strings.info}
      </div>
    </Press>
  );
}

/** `oldPriceFormat` struck through before `priceFormat` on offer; otherwise the price alone, larger. */
function Price({ record, testID }: { record: ProductRecord; testID: string }) {
  const onOffer = isOne(record.offers);
  return (
    <div className="pr-price" data-testid={testID}>
      {onOffer ? (
        <div className="pr-t pr-old" dir="auto">
          {textOf(record.oldPriceFormat)}
        </div>
      ) : null}
      <div className={onOffer ? 'pr-t pr-now' : 'pr-t pr-alone'} dir="auto">
        {textOf(record.priceFormat)}
      </div>
    </div>
  );
}

function Heart({
  fav,
  toggle,
  testID,
  className = 'pr-heart',
}: {
  fav: boolean;
  toggle: () => Promise<void>;
  testID: string;
  className?: string;
}) {
  return (
    <Press
      role="switch"
      aria-checked={fav}
      aria-label={fav ? globals.strings.removeFav : globals.strings.addFav}
      className={className}
      action={() => void toggle()}
      testID={testID}
    >
      <Icon name={fav ? 'favorite' : 'favorite-border'} size={22} color={fav ? '#E0245E' : '#545353'} />
    </Press>
  );
}

/** Adds the record whole to the cart, and says so for a moment. */
function Cart({ record, navigation, testID }: { record: ProductRecord; navigation: ScreenNavigation; testID: string }) {
  const [added, add] = useAddToCart(navigation);
  const text = added ? globals.strings.addedToCart : globals.strings.addToCart;
  return (
    <Press
      role="button"
      aria-label={text}
      aria-live="polite"
      className="pr-cart"
      action={() => add(record)}
      testID={testID}
    >
      <Icon name={added ? 'check' : 'add-shopping-cart'} size={16} color={ON_ACCENT} />
      <div className="pr-t" dir="auto">
        {text}
      </div>
    </Press>
  );
}
