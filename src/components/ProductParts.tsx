import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Box, Glyph, Press, Words, plainStyles } from '../platform/plainKit';
import { isOne, textOf } from '../service/answers';
import { CartStore } from '../service/CartStore';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { MUTED_TEXT, ON_ACCENT, ON_OFFER } from '../theme/palette';
import { ENTRY_COLOURS as C, ENTRY_SIZES as Z, ENTRY_TEXT as T } from '../theme/productEntry';
import type { ScreenNavigation } from './navigation';
import { setCount } from './navigation';
import { lineOf } from './productLayout';

/*
 * The parts of a product entry (its price, badges, heart and "Add to Cart"), drawn with the plain
 * kit: the same parts on the phones and in the web's long lists.
 */

/** `oldPriceFormat` struck through before `priceFormat` on offer; otherwise the price alone, larger. */
export function PriceLine({ record, testID }: { record: ProductRecord; testID?: string }) {
  const onOffer = isOne(record.offers);
  return (
    <Box style={s.priceRow} testID={testID}>
      {onOffer ? <Words style={s.oldPrice}>{textOf(record.oldPriceFormat)}</Words> : null}
      <Words style={onOffer ? s.price : s.priceAlone}>{textOf(record.priceFormat)}</Words>
    </Box>
  );
}

/** The discount, one blank, then "Off". */
export function DiscountBadge({ record }: { record: ProductRecord }) {
  if (!isOne(record.offers)) return null;
  return (
    <Box style={s.discount}>
      <Words style={s.discountText}>{`${textOf(record.discountValue)} ${globals.strings.OFF}`}</Words>
    </Box>
  );
}

type BoxStyle = StyleProp<ViewStyle>;

export function NewArrivalBadge({ record, style }: { record: ProductRecord; style?: BoxStyle }) {
  if (!isOne(record.arrival)) return null;
  return <ArrivalLabel style={style} />;
}

/** "Recently Arrived" on the badge's fill, in the active language. */
export function ArrivalLabel({ style, testID }: { style?: BoxStyle; testID?: string }) {
  return (
    <Box style={[s.arrival, style]} testID={testID}>
      <Words style={s.arrivalText}>{globals.strings.newArrive}</Words>
    </Box>
  );
}

export function HeartButton({
  fav,
  onPress,
  testID,
  style,
}: {
  fav: boolean;
  onPress: () => void;
  testID: string;
  style?: BoxStyle;
}) {
  return (
    <Press
      onPress={onPress}
      role="switch"
      label={fav ? globals.strings.removeFav : globals.strings.addFav}
      checked={fav}
      testID={testID}
      hitSlop={8}
      style={[s.heart, style]}
    >
      <Glyph name={fav ? 'favorite' : 'favorite-border'} size={Z.heartIcon} color={fav ? C.heartOn : C.heartOff} />
    </Press>
  );
}

type CartEntry = Parameters<typeof CartStore.add>[0];

/** How long an "Add to Cart" button says the product went in. */
export const ADDED_MARK_MS = 1500;

/**
 * Adds a record to the cart, keeps the screen's cart number in step, and says so for a moment:
 * the button's text and icon turn to "added" and a screen reader hears it.
 */
export function useAddToCart(navigation: ScreenNavigation): [boolean, (record: CartEntry) => void] {
  const [added, setAdded] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const add = useCallback(
    (record: CartEntry) => {
      CartStore.add(record, (n) => setCount(navigation, n))
        .then(() => {
          if (timer.current) clearTimeout(timer.current);
          setAdded(true);
          timer.current = setTimeout(() => setAdded(false), ADDED_MARK_MS);
        })
        .catch(() => undefined);
    },
    [navigation],
  );
  return [added, add];
}

/** Adds the record whole to the cart and keeps the screen's cart number in step. */
export function AddToCartButton({
  record,
  navigation,
  testID,
}: {
  record: ProductRecord;
  navigation: ScreenNavigation;
  testID: string;
}) {
  const [added, add] = useAddToCart(navigation);
  const text = added ? globals.strings.addedToCart : globals.strings.addToCart;
  return (
    <Press onPress={() => add(record)} role="button" label={text} live testID={testID} style={s.cart}>
      <Glyph name={added ? 'check' : 'add-shopping-cart'} size={Z.cartIcon} color={ON_ACCENT} />
      {/* one line in both languages at the usual text size; a second line rather than a cut at a large one */}
      <Words style={s.cartText} numberOfLines={2}>
        {text}
      </Words>
    </Press>
  );
}

const s = plainStyles('entry-parts', {
  // Spacing by gap, not text margins: the web gives each text its own direction (a price reads
  // left to right even in Arabic), which would put a text's end margin on the wrong side.
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Z.priceGap,
    marginTop: Z.priceMargin,
  },
  oldPrice: {
    fontFamily: FONT_REGULAR,
    fontSize: T.oldPrice,
    lineHeight: lineOf(T.price),
    color: MUTED_TEXT,
    textDecorationLine: 'line-through',
  },
  // one line height for every price text, so the lists know the height of a price line
  price: { fontFamily: FONT_BOLD, fontSize: T.offerPrice, lineHeight: lineOf(T.price), color: C.price },
  priceAlone: { fontFamily: FONT_BOLD, fontSize: T.price, lineHeight: lineOf(T.price), color: C.price },
  discount: {
    alignSelf: 'flex-start',
    backgroundColor: C.offer,
    borderRadius: Z.badgeRadius,
    paddingVertical: Z.discountPadding,
    paddingHorizontal: Z.badgePadding,
    marginTop: Z.priceMargin,
  },
  discountText: { fontFamily: FONT_BOLD, fontSize: T.small, lineHeight: lineOf(T.small), color: ON_OFFER },
  arrival: {
    backgroundColor: ACCENT,
    borderRadius: Z.badgeRadius,
    paddingVertical: Z.arrivalPadding,
    paddingHorizontal: Z.badgePadding,
  },
  arrivalText: { fontFamily: FONT_BOLD, fontSize: T.arrival, color: ON_ACCENT },
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: Z.touch,
    height: Z.touch,
    borderRadius: Z.touch / 2,
    backgroundColor: C.surface,
  },
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: Z.cartGap,
    maxWidth: '100%',
    minHeight: Z.touch,
    marginTop: Z.cartMargin,
    padding: Z.cartPadding,
    borderRadius: Z.cartRadius,
    backgroundColor: ACCENT,
  },
  cartText: {
    fontFamily: FONT_BOLD,
    fontSize: T.small,
    lineHeight: lineOf(T.small),
    color: ON_ACCENT,
    flexShrink: 1,
    textAlign: 'center',
  },
});
