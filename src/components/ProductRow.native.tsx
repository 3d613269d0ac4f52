import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isSet, textOf } from '../service/answers';
import { globals } from '../service/globals';
import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { ACCENT_TEXT } from '../theme/palette';
import { width } from '../theme/styles';
import { ListPicture } from '../platform/listPicture';
import { pushRoute } from './navigation';
import { AddToCartButton, DiscountBadge, HeartButton, NewArrivalBadge, PriceLine } from './ProductParts';
import { lineOf, listRowHeight, nameLines } from './productLayout';
import type { ProductRowProps } from './productRowTypes';
import { useFavourite } from './useFavourite';

export type { FavouriteUpdate, ProductRowProps } from './productRowTypes';

/** A product entry of a list: its picture, its names and price, its heart and "Add to Cart". */
export function ProductRow({ record, index, navigation, page, update }: ProductRowProps) {
  const { fav, toggle } = useFavourite(record, { kind: 'list', page, index, update });
  const id = textOf(record.id);
  const image = textOf(record.image);
  const title = textOf(record.title);
  const categoryName = textOf(record.categoryName);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: record.id, data: record });

  return (
    <Pressable style={s.entry} onPress={open} accessible={false} focusable={false} testID={`product-row-${id}`}>
      <View style={s.pictureBox}>
        {image ? <ListPicture uri={image} fit="contain" style={s.picture} /> : null}
        <NewArrivalBadge record={record} style={s.arrival} />
      </View>
      <View style={s.middle}>
        {isSet(categoryName) ? (
          <Text style={s.accent} numberOfLines={nameLines()}>
            {categoryName}
          </Text>
        ) : null}
        <Pressable onPress={open} accessibilityRole="button" testID={`product-row-${id}-open`}>
          <Text style={s.title} numberOfLines={2}>
            {title || globals.strings.info}
          </Text>
        </Pressable>
        <Text style={s.accent} numberOfLines={nameLines()}>
          {textOf(record.store)}
        </Text>
        <PriceLine record={record} testID={`product-row-${id}-price`} />
        <DiscountBadge record={record} />
      </View>
      <View style={s.end}>
        <HeartButton fav={fav} onPress={toggle} testID={`product-row-${id}-heart`} />
        <AddToCartButton record={record} navigation={navigation} testID={`product-row-${id}-cart`} />
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    width: '100%',
    height: listRowHeight(),
    overflow: 'hidden',
    backgroundColor: '#fff',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEE',
  },
  // the box keeps its size and a quiet grey while the picture loads
  pictureBox: {
    width: width * 0.3,
    height: width * 0.3,
    justifyContent: 'center',
    backgroundColor: '#F1F3F6',
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  arrival: { position: 'absolute', top: 0, start: 0 },
  middle: { flex: 1, paddingHorizontal: 8 },
  accent: { fontFamily: FONT_BOLD, fontSize: 12, lineHeight: lineOf(12), color: ACCENT_TEXT },
  title: { fontFamily: FONT_REGULAR, fontSize: 14, lineHeight: lineOf(14), color: '#222' },
  // at least a third of the row, more when "Add to Cart" needs it (Arabic on a 320 px phone, large
  // text): the texts beside it give way, the button's words stay on one line and whole
  end: {
    minWidth: width * 0.32,
    flexShrink: 0,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 2,
  },
});

/** The phones' entry comes with the app's code: nothing to fetch. */
export function preloadProductRow(): Promise<void> {
  return Promise.resolve();
}
