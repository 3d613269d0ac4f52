import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import { pushRoute, setCount } from '../../components/navigation';
import { RenderLoading } from '../../components/RenderLoading';
import { connection } from '../../platform/connection';
import { textOf } from '../../service/answers';
import { CartStore, plainAmount, sumPrices } from '../../service/CartStore';
import type { CartRecord } from '../../service/CartStore';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { globals } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { tellNeedsConnection } from '../../service/heldBack';
import { showSignInPrompt } from '../../service/signInPrompt';
import { ACCENT, FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { ACCENT_TEXT, ON_ACCENT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'Cart'>;

/** What the shopper has collected, its total, single removals and the way on to the checkout. */
export function Cart({ navigation }: Props) {
  const t = globals.strings;
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<CartRecord[]>([]);
  const [total, setTotal] = useState(0);
  // A tap while a removal runs would act on rows that are about to change: it is ignored.
  const removing = useRef(false);

  const show = (list: CartRecord[]) => {
    setItems(list);
    setTotal(sumPrices(list.map((r) => r.price)));
  };

  useEffect(() => {
    CartStore.read()
      .then(show)
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, []);

  const remove = async (position: number, record: CartRecord) => {
    if (removing.current) return;
    removing.current = true;
    try {
      let left: CartRecord[];
      try {
        left = await CartStore.remove(position, record.id);
      } catch {
        // the write failed: the earlier cart is still stored, and shows again
        left = await CartStore.read();
      }
      show(left);
      setCount(navigation, left.length);
    } finally {
      removing.current = false;
    }
  };

  const onContinue = async () => {
    // The order can only be made with the service: the cart stays as it is meanwhile.
    if (!connection.isOnline()) return tellNeedsConnection();
    const userId = await LocalStore.read(KEYS.userId);
    if (userId) navigation.navigate('Checkout');
    else showSignInPrompt();
  };

  return (
    <View style={s.root} testID="screen-Cart">
      {loading ? (
        <View style={s.flex} />
      ) : (
        <FlatList
          style={s.flex}
          data={items}
          keyExtractor={(r, i) => `${String(r.id)}-${i}`}
          renderItem={({ item, index }) => (
            <CartRow
              record={item}
              index={index}
              onOpen={() => pushRoute(navigation, 'ItemPage', { itemId: item.id, data: item })}
              onRemove={() => void remove(index, item)}
            />
          )}
          ListEmptyComponent={
            <View style={s.empty} testID="cart-empty">
              <MaterialIcons name="sentiment-dissatisfied" size={96} color="#B8BDC4" />
              <Text style={s.emptyText}>{t.noDataMessage}</Text>
            </View>
          }
        />
      )}
      {items.length > 0 ? (
        <View style={s.totalBar} testID="cart-total-bar">
          <View>
            <Text style={s.totalLabel}>{t.total}</Text>
            {/* two texts in a row: the mark comes first in reading order whatever the direction */}
            <View style={s.totalLine} testID="cart-total">
              <Text style={s.totalValue}>{t.currencyMark}</Text>
              <Text style={s.totalValue}>{` ${plainAmount(total)}`}</Text>
            </View>
          </View>
          <Pressable
            onPress={() => void onContinue()}
            style={s.continue}
            accessibilityRole="button"
            accessibilityLabel={t.continue}
            testID="cart-continue"
          >
            <Text style={s.continueText}>{t.continue}</Text>
          </Pressable>
        </View>
      ) : null}
      {loading ? <RenderLoading /> : <FooterMenu navigation={navigation} page="cart" />}
    </View>
  );
}

function CartRow({
  record,
  index,
  onOpen,
  onRemove,
}: {
  record: CartRecord;
  index: number;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const title = textOf(record.title);
  const image = textOf(record.image);
  const brandImage = textOf(record.brandImage);
  return (
    <Pressable onPress={onOpen} style={s.row} accessible={false} focusable={false} testID={`cart-row-${index}`}>
      <View style={s.pictures}>
        {image ? <Image source={{ uri: image }} style={s.picture} resizeMode="contain" /> : <View style={s.picture} />}
        {brandImage ? <Image source={{ uri: brandImage }} style={s.brand} resizeMode="contain" /> : null}
      </View>
      <View style={s.body}>
        {/* the row's one stop for keyboard and screen reader; the delete button sits beside it */}
        <Pressable onPress={onOpen} accessibilityRole="button" testID={`cart-row-${index}-open`}>
          <Text style={s.title} numberOfLines={4} testID={title ? `cart-row-${index}-title` : undefined}>
            {title || globals.strings.info}
          </Text>
        </Pressable>
        <Text style={s.price} testID={`cart-row-${index}-price`}>
          {textOf(record.priceFormat)}
        </Text>
        <Text style={s.store}>{textOf(record.store)}</Text>
      </View>
      <Pressable
        onPress={onRemove}
        hitSlop={8}
        style={s.delete}
        accessibilityRole="button"
        accessibilityLabel={`${globals.strings.removeFromCart} ${title}`}
        testID={`cart-row-${index}-delete`}
      >
        <MaterialIcons name="delete-outline" size={24} color="#B3261E" />
      </Pressable>
    </Pressable>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDE1E6',
  },
  pictures: { width: 90, height: 90 },
  picture: { width: 90, height: 90, borderRadius: 8, backgroundColor: '#F4F5F7' },
  brand: {
    position: 'absolute',
    top: 4,
    start: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#fff',
  },
  body: { flex: 1, rowGap: 4 },
  title: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#111' },
  price: { fontFamily: FONT_BOLD, fontSize: 15, color: '#000' },
  store: { fontFamily: FONT_BOLD, fontSize: 13, color: ACCENT_TEXT },
  delete: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 80, rowGap: 12 },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#545353' },
  totalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#F4F5F7',
  },
  totalLabel: { fontFamily: FONT_REGULAR, fontSize: 13, color: '#545353' },
  totalLine: { flexDirection: 'row' },
  totalValue: { fontFamily: FONT_BOLD, fontSize: 18, color: '#000' },
  continue: { backgroundColor: ACCENT, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  continueText: { fontFamily: FONT_BOLD, fontSize: 15, color: ON_ACCENT },
});
