import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import { pushRoute } from '../../components/navigation';
import { RenderLoading } from '../../components/RenderLoading';
import { byStatus, recordOf, recordsOf, textOf } from '../../service/answers';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { langCode } from '../../service/globals';
import type { Id, RootStackParamList } from '../../service/routes';
import { FONT_BOLD, FONT_REGULAR } from '../../theme/fonts';
import { itemIdOf } from './item/itemModel';
import { EmptyOrders, userOrders } from './MyOrders';
import { OrderCard } from './orders/OrderCard';
import { useOrderList } from './orders/useOrderList';
import { ACCENT_TEXT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'OrderInfo'>;

function orderLines(orderId: Id) {
  return async () => {
    const token = await LocalStore.read(KEYS.token);
    const userId = await LocalStore.read(KEYS.userId);
    return ServiceClient.getOrderInfo({ userId: userId ?? null, token: token ?? null, orderId, lang: langCode() });
  };
}

/**
 * The order's card: the row the history handed over, or, when the screen was opened by its address
 * (a reload, where only the number survives), that order's row asked of the history again.
 */
function useOrderCard(orderId: Id | undefined, handed: unknown): Record<string, unknown> {
  const [order, setOrder] = useState(() => ({ orderId, ...recordOf(handed) }));
  const [needsRow] = useState(() => orderId !== undefined && recordOf(handed).orderDate === undefined);
  useEffect(() => {
    if (!needsRow) return;
    let live = true;
    userOrders()
      .then((r) => {
        if (!live || !byStatus(r)) return;
        const row = recordsOf(recordOf(r.data).data).find((o) => String(o.orderId) === String(orderId));
        if (row) setOrder({ orderId, ...row });
      })
      .catch((e: unknown) => console.warn('[order info]', e));
    return () => {
      live = false;
    };
  }, [needsRow, orderId]);
  return order;
}

/** One order's products under its card; each line opens its product page. */
export function OrderInfo({ navigation, route }: Props) {
  const [orderId] = useState(() => itemIdOf(route.params?.orderId));
  const order = useOrderCard(orderId, route.params?.orderData);
  const { loading, list } = useOrderList(orderId === undefined ? null : orderLines(orderId), 'productList');

  return (
    <View style={s.root} testID="screen-OrderInfo">
      <OrderCard order={order} testID="order-heading" />
      {loading ? (
        <View style={s.flex} />
      ) : (
        <FlatList
          style={s.flex}
          data={list}
          keyExtractor={(l, i) => `${String(l.productId)}-${i}`}
          renderItem={({ item, index }) => (
            <Pressable
              style={s.line}
              onPress={() => {
                const itemId = itemIdOf(item.productId);
                if (itemId !== undefined) pushRoute(navigation, 'ItemPage', { itemId, data: item });
              }}
              accessibilityRole="button"
              // named by what it shows (name, store, price) in reading order, as the history's cards are
              testID={`order-line-${index}`}
            >
              {textOf(item.image) ? (
                <Image source={{ uri: textOf(item.image) }} style={s.picture} resizeMode="contain" />
              ) : (
                <View style={s.picture} />
              )}
              <View style={s.body}>
                <Text style={s.name}>{textOf(item.name)}</Text>
                <Text style={s.store} numberOfLines={2}>
                  {textOf(item.store)}
                </Text>
                <Text style={s.price}>{textOf(item.priceFormat)}</Text>
              </View>
            </Pressable>
          )}
          ListEmptyComponent={<EmptyOrders />}
        />
      )}
      <FooterMenu navigation={navigation} page="" />
      {loading ? <RenderLoading /> : null}
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5F7' },
  flex: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fff',
  },
  picture: { width: 70, height: 70, borderRadius: 8, backgroundColor: '#F4F5F7' },
  body: { flex: 1, rowGap: 3 },
  name: { fontFamily: FONT_BOLD, fontSize: 14, color: '#111' },
  store: { fontFamily: FONT_REGULAR, fontSize: 13, color: ACCENT_TEXT },
  price: { fontFamily: FONT_BOLD, fontSize: 14, color: '#000' },
});
