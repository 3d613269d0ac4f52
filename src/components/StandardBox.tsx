import { Fragment, memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isSet, recordsOf, textOf } from '../service/answers';
import { globals } from '../shell/globals';
import type { ProductRecord } from '../shell/routes';
import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { width } from '../theme/styles';
import { CELL_CONTAINMENT, ListPicture } from '../platform/listPicture';
import { GoogleAds } from './GoogleAds';
import emptyPicture from './images/emptySearch.png';
import type { ScreenNavigation } from './navigation';
import { pushRoute } from './navigation';
import { AddToCartButton, DiscountBadge, HeartButton, NewArrivalBadge, PriceLine } from './ProductParts';
import { lineOf, listRowHeight, nameLines } from './productLayout';
import { useFavourite } from './useFavourite';
import { ACCENT_TEXT } from '../theme/palette';

export interface StandardBoxProps {
  /** the list of product records */
  data: unknown;
  navigation: ScreenNavigation;
  /** "fav" on the favourites screen, "alloffer" on product lists */
  page?: string;
  /** told of each answered favourite change on those two pages: the entry's index and product id */
  update?: (index: number, id: ProductRecord['id']) => void;
  /** the index in the whole list of this box's first entry (a long list draws its entries in boxes) */
  firstIndex?: number;
  /** with an empty list, show the empty picture and text */
  showEmptyImage?: boolean;
}

/**
 * A list of product entries, with a banner advert after every fourth. Each entry is of the height
 * `listRowHeight()` gives, so a list lays the boxes out without measuring them; a list redrawing
 * its window leaves boxes whose props did not change as they are.
 */
export const StandardBox = memo(function StandardBox({
  data,
  navigation,
  page,
  update,
  showEmptyImage,
  firstIndex = 0,
}: StandardBoxProps) {
  // Entries that are not records (nulls in a damaged answer) are not drawn.
  const items = recordsOf<ProductRecord>(data);
  if (items.length === 0) {
    if (!showEmptyImage) return null;
    return (
      <View style={s.empty} testID="standard-box-empty">
        <Image source={emptyPicture} style={s.emptyPicture} resizeMode="contain" />
        <Text style={s.emptyText}>{globals.strings.noDataMessage}</Text>
      </View>
    );
  }
  return (
    <View>
      {items.map((item, index) => (
        <Fragment key={`${textOf(item.id)}-${index}`}>
          <Entry record={item} index={firstIndex + index} navigation={navigation} page={page} update={update} />
          {(index + 1) % 4 === 0 ? <GoogleAds /> : null}
        </Fragment>
      ))}
    </View>
  );
});

interface EntryProps {
  record: ProductRecord;
  index: number;
  navigation: ScreenNavigation;
  page?: string;
  update?: StandardBoxProps['update'];
}

function Entry({ record, index, navigation, page, update }: EntryProps) {
  const { fav, toggle } = useFavourite(record, { kind: 'list', page, index, update });
  const id = textOf(record.id);
  const image = textOf(record.image);
  const title = textOf(record.title);
  const categoryName = textOf(record.categoryName);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: record.id, data: record });

  return (
    <Pressable
      style={[s.entry, CELL_CONTAINMENT]}
      onPress={open}
      accessible={false}
      focusable={false}
      testID={`product-row-${id}`}
    >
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
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyPicture: { width: 140, height: 140 },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#545353', marginTop: 12 },
});
