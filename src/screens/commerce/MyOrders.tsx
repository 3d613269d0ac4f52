import type { StackScreenProps } from '@react-navigation/stack';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FooterMenu } from '../../components/FooterMenu';
import { RenderLoading } from '../../components/RenderLoading';
import { KEYS, LocalStore } from '../../service/LocalStore';
import { ServiceClient } from '../../service/ServiceClient';
import { globals, langCode } from '../../service/globals';
import type { RootStackParamList } from '../../service/routes';
import { FONT_REGULAR } from '../../theme/fonts';
import { evenLayout } from '../../components/productLayout';
import { OrderCard, orderCardHeight } from './orders/OrderCard';
import { useOrderList } from './orders/useOrderList';

type Props = StackScreenProps<RootStackParamList, 'MyOrders'>;

// Known sizes: the history places its cards from this, measuring none of them.
const cardLayout = evenLayout(orderCardHeight());

/** The shopper's orders, names and totals in the shopper's language. */
export async function userOrders() {
  const token = await LocalStore.read(KEYS.token);
  const userId = await LocalStore.read(KEYS.userId);
  return ServiceClient.getUserOrders({ userId: userId ?? null, token: token ?? null, lang: langCode() });
}

/** The signed-in shopper's orders, newest as the shop lists them; each opens its details. */
export function MyOrders({ navigation }: Props) {
  const { loading, list } = useOrderList(userOrders, 'data');
  return (
    <View style={s.root} testID="screen-MyOrders">
      {loading ? (
        <View style={s.flex} />
      ) : (
        <FlatList
          style={s.flex}
          data={list}
          keyExtractor={(o, i) => `${String(o.orderId)}-${i}`}
          getItemLayout={cardLayout}
          renderItem={({ item, index }) => (
            <OrderCard
              order={item}
              testID={`order-${index}`}
              onPress={() =>
                navigation.navigate('OrderInfo', { orderId: item.orderId as string | number, orderData: item })
              }
            />
          )}
          ListEmptyComponent={<EmptyOrders />}
        />
      )}
      <FooterMenu navigation={navigation} page="" />
      {loading ? <RenderLoading /> : null}
    </View>
  );
}

export function EmptyOrders() {
  return (
    <Text style={s.empty} testID="orders-empty">
      {globals.strings.NoOrders}
    </Text>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F4F5F7' },
  flex: { flex: 1 },
  empty: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#545353', textAlign: 'center', paddingTop: 60 },
});
