import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ItemTabBox } from '../../../components/ItemTabBox';
import type { ScreenNavigation } from '../../../components/navigation';
import { globals } from '../../../service/globals';
import type { ProductRecord } from '../../../service/routes';
import { FONT_BOLD } from '../../../theme/fonts';
import { width } from '../../../theme/styles';
import { ACCENT_TEXT } from '../../../theme/palette';

export interface RelatedRowProps {
  row: 1 | 2 | 3;
  heading: string;
  products: ProductRecord[];
  navigation: ScreenNavigation;
  onViewAll: () => void;
}

/** A heading, "View All Products" and the products side by side in one row that neither wraps nor scrolls. */
export function RelatedRow({ row, heading, products, navigation, onViewAll }: RelatedRowProps) {
  if (products.length === 0) return null;
  return (
    <View style={s.box} testID={`related-${row}`}>
      <View style={s.head}>
        <Text style={s.heading} testID={`related-${row}-heading`}>
          {heading}
        </Text>
        <Pressable
          onPress={onViewAll}
          accessibilityRole="link"
          accessibilityLabel={`${globals.strings.ViewMore} ${heading}`}
          testID={`related-${row}-all`}
        >
          <Text style={s.link}>{globals.strings.ViewMore}</Text>
        </Pressable>
      </View>
      <View style={s.tiles}>
        {products.map((p, i) => (
          <ItemTabBox
            key={`${String(p.id)}-${i}`}
            data={p}
            navigation={navigation}
            backgroundColor={1}
            sectionTitle=""
            i={i}
          />
        ))}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  box: { paddingVertical: 10, backgroundColor: '#F4F5F7' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12 },
  heading: { fontFamily: FONT_BOLD, fontSize: 15, color: '#111' },
  link: { fontFamily: FONT_BOLD, fontSize: 13, color: ACCENT_TEXT },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    overflow: 'hidden',
    // two tiles of 46.4 % with three equal gaps fill the width; the rest lie past the end edge
    columnGap: width * 0.024,
    paddingHorizontal: width * 0.024,
    marginTop: 8,
  },
});
