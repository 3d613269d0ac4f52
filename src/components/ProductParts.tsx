import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isOne, textOf } from '../service/answers';
import { CartStore } from '../service/CartStore';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import type { ScreenNavigation } from './navigation';
import { setCount } from './navigation';
import { MUTED_TEXT, ON_ACCENT, ON_OFFER } from '../theme/palette';
import { lineOf } from './productLayout';

/** `oldPriceFormat` struck through before `priceFormat` on offer; otherwise the price alone, larger. */
export function PriceLine({ record, testID }: { record: ProductRecord; testID?: string }) {
  const onOffer = isOne(record.offers);
  return (
    <View style={s.priceRow} testID={testID}>
      {onOffer ? <Text style={s.oldPrice}>{textOf(record.oldPriceFormat)}</Text> : null}
      <Text style={onOffer ? s.price : s.priceAlone}>{textOf(record.priceFormat)}</Text>
    </View>
  );
}

/** The discount, one blank, then "Off". */
export function DiscountBadge({ record }: { record: ProductRecord }) {
  if (!isOne(record.offers)) return null;
  return (
    <View style={s.discount}>
      <Text style={s.discountText}>{`${textOf(record.discountValue)} ${globals.strings.OFF}`}</Text>
    </View>
  );
}

export function NewArrivalBadge({ record, style }: { record: ProductRecord; style?: object }) {
  if (!isOne(record.arrival)) return null;
  return <ArrivalLabel style={style} />;
}

/** "Recently Arrived" on the badge's orange, in the active language. */
export function ArrivalLabel({ style, testID }: { style?: object; testID?: string }) {
  return (
    <View style={[s.arrival, style]} testID={testID}>
      <Text style={s.arrivalText}>{globals.strings.newArrive}</Text>
    </View>
  );
}

export function HeartButton({ fav, onPress, testID }: { fav: boolean; onPress: () => void; testID: string }) {
  const label = fav ? globals.strings.removeFav : globals.strings.addFav;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={fav}
      testID={testID}
      hitSlop={8}
      style={s.heart}
    >
      <MaterialIcons name={fav ? 'favorite' : 'favorite-border'} size={22} color={fav ? '#E0245E' : '#545353'} />
    </Pressable>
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
    <Pressable
      onPress={() => add(record)}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID={testID}
      style={s.cart}
    >
      <MaterialIcons name={added ? 'check' : 'add-shopping-cart'} size={16} color={ON_ACCENT} />
      {/* one line in both languages at the usual text size; a second line rather than a cut at a large one */}
      <Text style={s.cartText} numberOfLines={2}>
        {text}
      </Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // Spacing by gap, not text margins: the web gives each text its own direction (a price reads
  // left to right even in Arabic), which would put a text's end margin on the wrong side.
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 6, marginTop: 4 },
  oldPrice: {
    fontFamily: FONT_REGULAR,
    fontSize: 12,
    lineHeight: lineOf(15),
    color: MUTED_TEXT,
    textDecorationLine: 'line-through',
  },
  // one line height for every price text, so the lists know the height of a price line
  price: { fontFamily: FONT_BOLD, fontSize: 14, lineHeight: lineOf(15), color: '#000' },
  priceAlone: { fontFamily: FONT_BOLD, fontSize: 15, lineHeight: lineOf(15), color: '#000' },
  discount: {
    alignSelf: 'flex-start',
    backgroundColor: '#FA7A00',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 4,
  },
  discountText: { fontFamily: FONT_BOLD, fontSize: 11, lineHeight: lineOf(11), color: ON_OFFER },
  arrival: { backgroundColor: ACCENT, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  arrivalText: { fontFamily: FONT_BOLD, fontSize: 10, color: ON_ACCENT },
  heart: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    columnGap: 3,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 6,
    marginTop: 6,
    maxWidth: '100%',
    minHeight: 44,
  },
  cartText: {
    fontFamily: FONT_BOLD,
    fontSize: 11,
    lineHeight: lineOf(11),
    color: ON_ACCENT,
    flexShrink: 1,
    textAlign: 'center',
  },
});
