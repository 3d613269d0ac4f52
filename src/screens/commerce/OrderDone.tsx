import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import orderPicture from '../../components/images/orderDone.png';
import { globals } from '../../service/globals';
import { useContentWidth } from '../../components/ReadableColumn';
import type { RootStackParamList } from '../../service/routes';
import { ACCENT, FONT_BOLD } from '../../theme/fonts';
import { ON_ACCENT } from '../../theme/palette';

type Props = StackScreenProps<RootStackParamList, 'OrderDone'>;

/** The order was accepted: the way back to Home (the cart and checkout stay beneath). */
export function OrderDone({ navigation }: Props) {
  const width = useContentWidth();
  return (
    <ScrollView style={s.screen} contentContainerStyle={s.content} testID="screen-OrderDone">
      <Image source={orderPicture} style={{ width, height: (width * 340) / 600 }} resizeMode="contain" />
      <Text style={s.text}>{globals.strings.OrderDone}</Text>
      <Pressable
        onPress={() => navigation.replace('Home')}
        style={s.button}
        accessibilityRole="button"
        accessibilityLabel={globals.strings.Home}
        testID="order-done-home"
      >
        <Text style={s.buttonText}>{globals.strings.Home}</Text>
      </Pressable>
    </ScrollView>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', paddingBottom: 30 },
  text: { fontFamily: FONT_BOLD, fontSize: 18, color: '#222', textAlign: 'center', marginVertical: 20 },
  button: { backgroundColor: ACCENT, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 48 },
  buttonText: { fontFamily: FONT_BOLD, fontSize: 16, color: ON_ACCENT },
});
