import { memo } from 'react';

import { CELL_CONTAINMENT } from '../platform/listPicture';
import { Box, Picture, Press, Words, plainStyles } from '../platform/plainKit';
import { isOne, isRecord, textOf } from '../service/answers';
import { globals } from '../service/globals';
import type { ProductRecord } from '../service/routes';
import { FONT_REGULAR } from '../theme/fonts';
import { ENTRY_COLOURS as C, ENTRY_SIZES as Z, ENTRY_TEXT as T } from '../theme/productEntry';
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
  /** drawn by a long list, which draws its entries ahead of the window: its pictures come at once */
  inLongList?: boolean;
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

function Tile({ data, navigation, backgroundColor, inLongList }: ItemTabBoxProps & { data: ProductRecord }) {
  const { fav, toggle } = useFavourite(data, { kind: 'tile' });
  const id = textOf(data.id);
  const image = textOf(data.image);
  const brandImage = textOf(data.brandImage);
  const title = textOf(data.title);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: data.id, data });

  return (
    // the tile is a large tap target for fingers; keyboards and readers use its named button
    <Press
      style={[s.tile, isOne(backgroundColor) ? s.white : s.grey]}
      onPress={open}
      accessible={false}
      testID={`item-tile-${id}`}
    >
      <Box style={s.pictureArea}>
        {image ? (
          <Picture
            uri={image}
            fit="contain"
            style={s.picture}
            testID={`item-tile-${id}-image`}
            atOnce={inLongList}
            drawnWidth={TILE_WIDTH}
          />
        ) : null}
        <HeartButton fav={fav} onPress={toggle} testID={`item-tile-${id}-heart`} style={s.heart} />
        {brandImage ? (
          <Picture uri={brandImage} fit="contain" style={s.brand} atOnce={inLongList} drawnWidth={Z.brand} />
        ) : null}
        <NewArrivalBadge record={data} style={s.arrival} />
      </Box>
      <Box style={s.body}>
        <Press onPress={open} role="button" testID={`item-tile-${id}-open`}>
          <Words style={s.title} numberOfLines={2}>
            {title || globals.strings.info}
          </Words>
        </Press>
        <PriceLine record={data} testID={`item-tile-${id}-price`} />
        <DiscountBadge record={data} />
        {/* at the tile's foot, so the buttons of one row line up whatever badges the tiles carry */}
        <Box style={s.foot}>
          <AddToCartButton record={data} navigation={navigation} testID={`item-tile-${id}-cart`} />
        </Box>
      </Box>
    </Press>
  );
}

const TILE_WIDTH = Math.round(width * Z.tileShare);

const s = plainStyles('entry-tile', {
  // every tile of the same known height, so the tiles of one row end together
  tile: {
    width: TILE_WIDTH,
    height: tileHeight(),
    borderRadius: Z.tileRadius,
    overflow: 'hidden',
    ...CELL_CONTAINMENT,
    marginBottom: TILE.gap,
  },
  white: { backgroundColor: C.surface },
  grey: { backgroundColor: C.tileGrey },
  pictureArea: { position: 'relative', height: TILE.picture, width: '100%', backgroundColor: C.tilePicture },
  picture: { width: '100%', height: '100%' },
  heart: { position: 'absolute', bottom: Z.overlayInset, end: Z.overlayInset },
  brand: {
    position: 'absolute',
    top: Z.overlayInset,
    end: Z.overlayInset,
    width: Z.brand,
    height: Z.brand,
    borderRadius: Z.brand / 2,
    backgroundColor: C.surface,
  },
  arrival: { position: 'absolute', top: Z.overlayInset, start: Z.overlayInset },
  body: { flex: 1, padding: TILE.padding },
  foot: { marginTop: 'auto' },
  title: {
    fontFamily: FONT_REGULAR,
    fontSize: T.tileTitle,
    lineHeight: lineOf(T.tileTitle),
    color: C.title,
    height: 2 * lineOf(T.tileTitle, TEXT_SCALE),
  },
});
