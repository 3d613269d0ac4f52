import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isOne, textOf } from '../service/answers';
import { CartStore } from '../service/CartStore';
import { globals } from '../shell/globals';
import type { ProductRecord } from '../shell/routes';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import type { ScreenNavigation } from './navigation';
import { setCount } from './navigation';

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
  return (
    <View style={[s.arrival, style]}>
      <Text style={s.arrivalText}>{globals.strings.newArrive}</Text>
    </View>
  );
}

export function HeartButton({ fav, onPress, testID }: { fav: boolean; onPress: () => void; testID: string }) {
  const label = fav ? globals.strings.removeFav : globals.strings.addFav;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: fav }}
      testID={testID}
      hitSlop={8}
      style={s.heart}
    >
      <MaterialIcons name={fav ? 'favorite' : 'favorite-border'} size={22} color={fav ? '#E0245E' : '#545353'} />
    </Pressable>
  );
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
  const onPress = () => {
    CartStore.add(record, (n) => setCount(navigation, n)).catch(() => undefined);
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={globals.strings.addToCart}
      testID={testID}
      style={s.cart}
    >
      <MaterialIcons name="add-shopping-cart" size={16} color="#fff" />
      <Text style={s.cartText} numberOfLines={2}>
        {globals.strings.addToCart}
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
    color: '#8A8F98',
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: FONT_BOLD, fontSize: 14, color: '#000' },
  priceAlone: { fontFamily: FONT_BOLD, fontSize: 15, color: '#000' },
  discount: {
    alignSelf: 'flex-start',
    backgroundColor: '#FA7A00',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 4,
  },
  discountText: { fontFamily: FONT_BOLD, fontSize: 11, color: '#fff' },
  arrival: { backgroundColor: ACCENT, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  arrivalText: { fontFamily: FONT_BOLD, fontSize: 10, color: '#fff' },
  heart: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cart: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACCENT,
    columnGap: 4,
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginTop: 6,
    maxWidth: '100%',
  },
  cartText: { fontFamily: FONT_BOLD, fontSize: 12, color: '#fff', flexShrink: 1, textAlign: 'center' },
});
