import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../../service/answers';
import { globals } from '../../../shell/globals';
import { FONT_BOLD, FONT_REGULAR } from '../../../theme/fonts';
import { MUTED_TEXT } from '../../../theme/palette';

export interface OrderCardProps {
  order: Record<string, unknown>;
  /** history rows open the details; the details screen's heading card takes no tap */
  onPress?: () => void;
  testID: string;
}

/** An order's number and date, then its total: the history rows and the details heading alike. */
export function OrderCard({ order, onPress, testID }: OrderCardProps) {
  const body = (
    <>
      <View style={s.line}>
        <Text style={s.number} testID={`${testID}-number`}>{` ${textOf(order.orderId)} #`}</Text>
        <Text style={s.date}>{textOf(order.orderDate)}</Text>
      </View>
      <View style={s.line}>
        <Text style={s.label}>{globals.strings.total}</Text>
        <Text style={s.amount} testID={`${testID}-amount`}>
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
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDE1E6',
    rowGap: 6,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', columnGap: 8 },
  number: { fontFamily: FONT_BOLD, fontSize: 15, color: '#111' },
  date: { fontFamily: FONT_REGULAR, fontSize: 13, color: MUTED_TEXT },
  label: { fontFamily: FONT_REGULAR, fontSize: 14, color: '#333' },
  amount: { fontFamily: FONT_BOLD, fontSize: 15, color: '#000' },
});
