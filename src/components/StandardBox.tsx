import { Fragment, memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { recordsOf, textOf } from '../service/answers';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { FONT_REGULAR } from '../theme/fonts';
import { GoogleAds } from './GoogleAds';
import emptyPicture from './images/emptySearch.png';
import type { ScreenNavigation } from './navigation';
import { ProductRow } from './ProductRow';
import type { FavouriteUpdate } from './productRowTypes';

export interface StandardBoxProps {
  /** the list of product records */
  data: unknown;
  navigation: ScreenNavigation;
  /** "fav" on the favourites screen, "alloffer" on product lists */
  page?: string;
  /** told of each answered favourite change on those two pages: the entry's index and product id */
  update?: FavouriteUpdate;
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
          <ProductRow record={item} index={firstIndex + index} navigation={navigation} page={page} update={update} />
          {(index + 1) % 4 === 0 ? <GoogleAds /> : null}
        </Fragment>
      ))}
    </View>
  );
});

const s = StyleSheet.create({
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyPicture: { width: 140, height: 140 },
  emptyText: { fontFamily: FONT_REGULAR, fontSize: 15, color: '#545353', marginTop: 12 },
});
