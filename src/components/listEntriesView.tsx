import { Box, Picture, Press, Words, plainStyles } from '../platform/plainKit';
import { isSet, textOf } from '../service/answers';
import { globals } from '../service/globals';
import { FONT_BOLD, FONT_REGULAR } from '../theme/fonts';
import { ACCENT_TEXT } from '../theme/palette';
import { ENTRY_COLOURS as C, ENTRY_SIZES as Z, ENTRY_TEXT as T } from '../theme/productEntry';
import { width } from '../theme/styles';
import { CELL_CONTAINMENT } from '../platform/listPicture';
import { ItemTabBox } from './ItemTabBox';
import { pushRoute } from './navigation';
import { AddToCartButton, DiscountBadge, HeartButton, NewArrivalBadge, PriceLine } from './ProductParts';
import { lineOf, listRowHeight, nameLines } from './productLayout';
import type { ProductRowProps, ProductTileProps } from './productRowTypes';
import { useFavourite } from './useFavourite';

/*
 * The product entries of the long lists, the list row and the grid tile, one component each for
 * the phones and the web: drawn with the plain kit, whose web form is plain elements under one
 * style sheet, so hundreds of entries scroll as plain markup would.
 */

/** A product entry of a list: its picture, its names and price, its heart and "Add to Cart". */
export function ProductRow({ record, index, navigation, page, update }: ProductRowProps) {
  const { fav, toggle } = useFavourite(record, { kind: 'list', page, index, update });
  const id = textOf(record.id);
  const image = textOf(record.image);
  const categoryName = textOf(record.categoryName);
  const open = () => pushRoute(navigation, 'ItemPage', { itemId: record.id, data: record });

  return (
    <Press style={s.entry} onPress={open} accessible={false} testID={`product-row-${id}`}>
      <Box style={s.pictureBox}>
        {image ? <Picture uri={image} fit="contain" style={s.picture} atOnce drawnWidth={picture} /> : null}
        <NewArrivalBadge record={record} style={s.arrival} />
      </Box>
      <Box style={s.middle}>
        {isSet(categoryName) ? (
          <Words style={s.accent} numberOfLines={nameLines()}>
            {categoryName}
          </Words>
        ) : null}
        <Press onPress={open} role="button" testID={`product-row-${id}-open`}>
          <Words style={s.title} numberOfLines={2}>
            {textOf(record.title) || globals.strings.info}
          </Words>
        </Press>
        <Words style={s.accent} numberOfLines={nameLines()}>
          {textOf(record.store)}
        </Words>
        <PriceLine record={record} testID={`product-row-${id}-price`} />
        <DiscountBadge record={record} />
      </Box>
      <Box style={s.end}>
        <HeartButton fav={fav} onPress={toggle} testID={`product-row-${id}-heart`} />
        <AddToCartButton record={record} navigation={navigation} testID={`product-row-${id}-cart`} />
      </Box>
    </Press>
  );
}

/** A product tile of a long grid: the app's tile itself, on white. */
export function ProductTile({ data, navigation }: ProductTileProps) {
  return <ItemTabBox data={data} navigation={navigation} backgroundColor={1} sectionTitle="" inLongList />;
}

const picture = width * Z.rowPictureShare;

const s = plainStyles('entry-row', {
  entry: {
    flexDirection: 'row',
    width: '100%',
    height: listRowHeight(),
    overflow: 'hidden',
    ...CELL_CONTAINMENT,
    backgroundColor: C.surface,
    paddingVertical: Z.rowPadding,
    borderBottomWidth: Z.ruleWidth,
    borderBottomColor: C.rule,
  },
  // the box keeps its size and a quiet grey while the picture loads
  pictureBox: {
    position: 'relative',
    justifyContent: 'center',
    width: picture,
    height: picture,
    backgroundColor: C.rowPicture,
    borderRadius: Z.pictureRadius,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  arrival: { position: 'absolute', top: 0, start: 0 },
  middle: { flex: 1, paddingHorizontal: Z.textsPadding },
  accent: { fontFamily: FONT_BOLD, fontSize: T.name, lineHeight: lineOf(T.name), color: ACCENT_TEXT },
  title: { fontFamily: FONT_REGULAR, fontSize: T.title, lineHeight: lineOf(T.title), color: C.title },
  // at least a third of the row, more when "Add to Cart" needs it (Arabic on a 320 px phone, large
  // text): the texts beside it give way, the button's words stay on one line and whole
  end: {
    justifyContent: 'space-between',
    alignItems: 'center',
    minWidth: width * Z.rowEndShare,
    paddingHorizontal: Z.endPadding,
  },
});
