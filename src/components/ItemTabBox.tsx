import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CELL_CONTAINMENT, ListPicture } from '../platform/listPicture';

import { isOne, isRecord, textOf } from '../service/answers';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { FONT_REGULAR } from '../theme/fonts';
import { width } from '../theme/styles';
import type { ScreenNavigation } from './navigation';
import { pushRoute } from './navigation';
import { AddToCartButton, DiscountBadge, HeartButton, NewArrivalBadge, PriceLine } from './ProductParts';
import { TEXT_SCALE, TILE, lineOf, tileHeight } from './productLayout';
import { useFavourite } from './useFavourite';

export interface ItemTabBoxProps {
  /** one product record */
  data: unknown;
  navigation: ScreenNavigation;
  /** 1 gives a white tile, anything else a light grey one */
  backgroundColor?: unknown;
  /** passed by the screens, not used by the tile */
  sectionTitle?: string;
  i?: number;
}

/**
 * One product tile of a two-column grid, always of the height `tileHeight()` gives, so a list
 * lays tiles out without measuring them. A list redrawing its window leaves tiles whose props
 * did not change as they are.
 */
export const ItemTabBox = memo(function ItemTabBox(props: ItemTabBoxProps) {
  if (!isRecord(props.data)) return null;
  return <Tile {...props} data={props.data as ProductRecord} />;
});

function Tile({ data, navigation, backgroundColor }: ItemTabBoxProps & { data: ProductRecord }) {
  const { fav, toggle } = useFavourite(data, { kind: 'tile' });
  const id = textOf(data.id);
  const image = textOf(data.image);
  const brandImage = textOf(data.brandImage);
  const title = textOf(data.title);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: data.id, data });

  return (
    <Pressable
      style={[s.tile, CELL_CONTAINMENT, isOne(backgroundColor) ? s.white : s.grey]}
      onPress={open}
      accessible={false}
      focusable={false}
      // the tile is a large tap target for fingers; keyboards and readers use its named button
      tabIndex={-1}
      testID={`item-tile-${id}`}
    >
      <View style={s.pictureArea}>
        {image ? <ListPicture uri={image} fit="contain" style={s.picture} testID={`item-tile-${id}-image`} /> : null}
        <View style={s.heart}>
          <HeartButton fav={fav} onPress={toggle} testID={`item-tile-${id}-heart`} />
        </View>
        {brandImage ? <ListPicture uri={brandImage} fit="contain" style={s.brand} /> : null}
        <NewArrivalBadge record={data} style={s.arrival} />
      </View>
      <View style={s.body}>
        <Pressable onPress={open} accessibilityRole="button" testID={`item-tile-${id}-open`}>
          <Text style={s.title} numberOfLines={2}>
            {title || globals.strings.info}
          </Text>
        </Pressable>
        <PriceLine record={data} testID={`item-tile-${id}-price`} />
        <DiscountBadge record={data} />
        {/* at the tile's foot, so the buttons of one row line up whatever badges the tiles carry */}
        <View style={s.foot}>
          <AddToCartButton record={data} navigation={navigation} testID={`item-tile-${id}-cart`} />
        </View>
      </View>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // every tile of the same known height, so the tiles of one row end together
  tile: { width: width * 0.464, height: tileHeight(), borderRadius: 10, overflow: 'hidden', marginBottom: TILE.gap },
  white: { backgroundColor: '#fff' },
  grey: { backgroundColor: '#F4F5F7' },
  pictureArea: { height: TILE.picture, width: '100%', backgroundColor: '#EDEFF2' },
  picture: { width: '100%', height: '100%' },
  heart: { position: 'absolute', bottom: 8, end: 8 },
  brand: { position: 'absolute', top: 8, end: 8, width: 30, height: 30, borderRadius: 15, backgroundColor: '#fff' },
  arrival: { position: 'absolute', top: 8, start: 8 },
  body: { padding: TILE.padding, flex: 1 },
  foot: { marginTop: 'auto' },
  title: {
    fontFamily: FONT_REGULAR,
    fontSize: 13,
    lineHeight: lineOf(13),
    color: '#222',
    height: 2 * lineOf(13, TEXT_SCALE),
  },
});
