import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../../service/answers';
import { globals } from '../../../service/globals';
import { FONT_BOLD, FONT_REGULAR } from '../../../theme/fonts';
import { MUTED_TEXT } from '../../../theme/palette';
import { TEXT_SCALE, lineOf } from '../../../components/productLayout';

export interface OrderCardProps {
  order: Record<string, unknown>;
  /** history rows open the details; the details screen's heading card takes no tap */
  onPress?: () => void;
  testID: string;
}

/** Every card is this tall (two lines of one height), so the order history lays out without measuring. */
export function orderCardHeight(): number {
  return CARD.marginTop + 2 * StyleSheet.hairlineWidth + 2 * CARD.padding + 2 * lineOf(15, TEXT_SCALE) + CARD.rowGap;
}

const CARD = { marginTop: 10, padding: 12, rowGap: 6 };

/** An order's number and date, then its total: the history rows and the details heading alike. */
export function OrderCard({ order, onPress, testID }: OrderCardProps) {
  const body = (
    <>
      <View style={s.line}>
        <Text style={s.number} numberOfLines={1} testID={`${testID}-number`}>{` ${textOf(order.orderId)} #`}</Text>
        <Text style={s.date} numberOfLines={1}>
          {textOf(order.orderDate)}
        </Text>
      </View>
      <View style={s.line}>
        <Text style={s.label} numberOfLines={1}>
          {globals.strings.total}
        </Text>
        <Text style={s.amount} numberOfLines={1} testID={`${testID}-amount`}>
          {textOf(order.amountFormat)}
        </Text>
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={s.card} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={s.card} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

const s = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: CARD.marginTop,
    padding: CARD.padding,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDE1E6',
    rowGap: CARD.rowGap,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 8 },
  // one line height for the four texts: the card's height is known
  number: { fontFamily: FONT_BOLD, fontSize: 15, lineHeight: lineOf(15), color: '#111' },
  date: { fontFamily: FONT_REGULAR, fontSize: 13, lineHeight: lineOf(15), color: MUTED_TEXT, flexShrink: 1 },
  label: { fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: lineOf(15), color: '#333', flexShrink: 1 },
  amount: { fontFamily: FONT_BOLD, fontSize: 15, lineHeight: lineOf(15), color: '#000' },
});
