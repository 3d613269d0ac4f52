import type { MouseEvent } from 'react';
import { useInsertionEffect } from 'react';

import { isOne, isSet, textOf } from '../service/answers';
import { globals } from '../shell/globals';
import type { ProductRecord } from '../shell/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { ACCENT_TEXT, MUTED_TEXT, ON_ACCENT, ON_OFFER } from '../theme/palette';
import { width } from '../theme/styles';
import glyphs from '../icons/materialGlyphs.json';
import { pushRoute } from './navigation';
import { useAddToCart } from './ProductParts';
import { lineOf, listRowHeight, nameLines } from './productLayout';
import type { ProductRowProps } from './productRowTypes';
import { useFavourite } from './useFavourite';

export type { FavouriteUpdate, ProductRowProps } from './productRowTypes';

/*
 * The web's product entry: the phones' entry drawn as plain elements under one style sheet. A
 * view of the general kit is a positioned box of its own for the browser to paint and hit-test,
 * some twenty per entry; hundreds of entries in one scrolling list made every frame of a scroll
 * cost twice what the same entries cost as plain markup. Sizes, texts, roles and names are the
 * phones' entry's, so the list lays it out from the same known height.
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

export function rowSheet(): string {
  const picture = width * 0.3;
  return `
.pr-row{display:flex;flex-direction:row;box-sizing:border-box;width:100%;height:${listRowHeight()}px;overflow:hidden;contain:strict;background:#fff;padding:10px 0;border-bottom:1px solid #EEE;cursor:pointer}
.pr-row div,.pr-row button{box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000}
.pr-t{white-space:pre-wrap;overflow-wrap:break-word;text-align:start;flex-shrink:1}
.pr-pic{position:relative;display:flex;flex-direction:column;justify-content:center;flex-shrink:0;width:${picture}px;height:${picture}px;background:#F1F3F6;border-radius:8px;overflow:hidden}
.pr-pic img{display:block;width:100%;height:100%;object-fit:contain}
.pr-row .pr-new{position:absolute;top:0;inset-inline-start:0;background:${ACCENT};border-radius:4px;padding:2px 6px}
.pr-new .pr-t{${font(FONT_BOLD, 10)}color:${ON_ACCENT}}
.pr-mid{display:flex;flex-direction:column;flex:1 1 0%;padding:0 8px}
.pr-row .pr-mid{padding:0 8px}
.pr-accent{${font(FONT_BOLD, 12, lineOf(12))}color:${ACCENT_TEXT};${lines(nameLines())}}
.pr-open{display:flex;flex-direction:column;flex-shrink:0;background:transparent;cursor:pointer;text-align:start}
.pr-title{${font(FONT_REGULAR, 14, lineOf(14))}color:#222;${lines(2)}}
.pr-price{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;column-gap:6px;flex-shrink:0}
.pr-row .pr-price{margin-top:4px}
.pr-old{${font(FONT_REGULAR, 12, lineOf(15))}color:${MUTED_TEXT};text-decoration-line:line-through}
.pr-now{${font(FONT_BOLD, 14, lineOf(15))}color:#000}
.pr-alone{${font(FONT_BOLD, 15, lineOf(15))}color:#000}
.pr-row .pr-off{align-self:flex-start;flex-shrink:0;background:#FA7A00;border-radius:4px;padding:1px 6px;margin-top:4px}
.pr-off .pr-t{${font(FONT_BOLD, 11, lineOf(11))}color:${ON_OFFER}}
.pr-row .pr-end{display:flex;flex-direction:column;justify-content:space-between;align-items:center;flex-shrink:0;min-width:${width * 0.32}px;padding:0 2px}
.pr-row .pr-heart{display:flex;align-items:center;justify-content:center;flex-shrink:0;width:44px;height:44px;border-radius:22px;background:#fff;cursor:pointer}
.pr-icon{font-family:zelvori-material;font-weight:normal;font-style:normal;line-height:normal;user-select:none;white-space:pre}
.pr-row .pr-cart{display:flex;flex-direction:row;align-items:center;justify-content:center;flex-shrink:0;column-gap:3px;max-width:100%;min-height:44px;margin-top:6px;padding:6px;border-radius:16px;background:${ACCENT};cursor:pointer}
.pr-cart .pr-t{${font(FONT_BOLD, 11, lineOf(11))}color:${ON_ACCENT};text-align:center;${lines(2)}}
`;
}

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  if ('adoptedStyleSheets' in document && typeof CSSStyleSheet !== 'undefined') {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rowSheet());
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } else {
    document.head.insertAdjacentHTML('beforeend', `<style id="product-rows">${rowSheet()}</style>`);
  }
}

const GLYPHS: Record<string, number> = glyphs;
function Icon({ name, size, color }: { name: string; size: number; color: string }) {
  const code = GLYPHS[name];
  return (
    <span className="pr-icon" style={{ fontSize: size, color }} aria-hidden>
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </span>
  );
}

/** A tap on a part of the entry is that part's alone, as a nested pressable's is on the phones. */
const only = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** A product entry of a list: its picture, its names and price, its heart and "Add to Cart". */
export function ProductRow({ record, index, navigation, page, update }: ProductRowProps) {
  useInsertionEffect(addSheet, []);
  const { fav, toggle } = useFavourite(record, { kind: 'list', page, index, update });
  const [added, add] = useAddToCart(navigation);
  const id = textOf(record.id);
  const image = textOf(record.image);
  const categoryName = textOf(record.categoryName);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: record.id, data: record });
  const cartText = added ? globals.strings.addedToCart : globals.strings.addToCart;

  return (
    <div className="pr-row" onClick={open} data-testid={`product-row-${id}`}>
      <div className="pr-pic">
        {image ? <img src={image} alt="" draggable={false} decoding="async" /> : null}
        {isOne(record.arrival) ? (
          <div className="pr-new">
            <div className="pr-t" dir="auto">
              {globals.strings.newArrive}
            </div>
          </div>
        ) : null}
      </div>
      <div className="pr-mid">
        {isSet(categoryName) ? (
          <div className="pr-t pr-accent" dir="auto">
            {categoryName}
          </div>
        ) : null}
        <button
          type="button"
          role="button"
          className="pr-open"
          onClick={only(open)}
          data-testid={`product-row-${id}-open`}
        >
          <div className="pr-t pr-title" dir="auto">
            {textOf(record.title) || globals.strings.info}
          </div>
        </button>
        <div className="pr-t pr-accent" dir="auto">
          {textOf(record.store)}
        </div>
        <Price record={record} testID={`product-row-${id}-price`} />
        {isOne(record.offers) ? (
          <div className="pr-off">
            <div className="pr-t" dir="auto">{`${textOf(record.discountValue)} ${globals.strings.OFF}`}</div>
          </div>
        ) : null}
      </div>
      <div className="pr-end">
        <button
          type="button"
          role="switch"
          aria-checked={fav}
          aria-label={fav ? globals.strings.removeFav : globals.strings.addFav}
          className="pr-heart"
          onClick={only(() => void toggle())}
          data-testid={`product-row-${id}-heart`}
        >
          <Icon name={fav ? 'favorite' : 'favorite-border'} size={22} color={fav ? '#E0245E' : '#545353'} />
        </button>
        <button
          type="button"
          role="button"
          aria-label={cartText}
          aria-live="polite"
          className="pr-cart"
          onClick={only(() => add(record))}
          data-testid={`product-row-${id}-cart`}
        >
          <Icon name={added ? 'check' : 'add-shopping-cart'} size={16} color={ON_ACCENT} />
          <div className="pr-t" dir="auto">
            {cartText}
          </div>
        </button>
      </div>
    </div>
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
