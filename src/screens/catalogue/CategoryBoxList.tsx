import type { ReactElement } from 'react';
import { useMemo, useState } from 'react';
import { FlatList } from 'react-native';

import type { ScreenNavigation } from '../../components/navigation';
import { recordOf, textOf } from '../../service/answers';
import { globals } from '../../service/globals';
import type { Id } from '../../service/routes';
import type { RefreshWiring } from './boxList/boxListFrame';
import { boxListStyles as s } from './boxList/boxListStyles';
import { rowsOf } from './boxList/boxRows';
import { CategoryBoxGrid } from './boxList/CategoryBoxGrid';
import { ProductBoxes } from './boxList/ProductBoxes';
import { useBottomPaging } from './boxList/useBottomPaging';
import { useEntryBoxes } from './boxList/useEntryBoxes';
import type { BoxViewMode } from './boxList/ViewModeBar';
import type { CategoryEntry, FromPage, ListType } from './boxRouting';
import { effectiveKind, entriesToDraw } from './boxRouting';

export interface CategoryBoxListProps {
  fromPage: FromPage;
  dataList: CategoryEntry[];
  type?: ListType;
  mood?: 'offers';
  merchantId?: Id;
  getOffer?: Id;
  lastLevel?: number;
  /** asks the host for the next page */
  lazyLoad?: (n: 1) => void;
  /** the host's own route parameters */
  param?: object;
  navigation: ScreenNavigation & { push?: ScreenNavigation['push'] };
  /** drawn under the boxes, inside the scrolling area (the host's lower indicator) */
  footer?: ReactElement | null;
  /** pull-to-refresh wiring from the host (Home) */
  refresh?: RefreshWiring;
}

/**
 * Draws catalogue entries as boxes, in one of three modes: categories and stores with bells
 * (CategoryBoxGrid), or products as a grid or as a list (ProductBoxes, the shopper's choice).
 */
export function CategoryBoxList(props: CategoryBoxListProps) {
  const { fromPage, dataList, type, mood, merchantId, getOffer, lastLevel, lazyLoad, param, navigation } = props;
  const [viewMode, setViewMode] = useState<BoxViewMode>('grid');

  const kind = effectiveKind(fromPage, type, lastLevel);
  const hostParams = useMemo(() => recordOf(param), [param]);
  const hostTitle = textOf(hostParams.title);
  const entries = useMemo(
    () => entriesToDraw(Array.isArray(dataList) ? dataList : [], fromPage, hostParams, globals.strings.brandOffers2),
    [dataList, fromPage, hostParams],
  );
  const rows = useMemo(() => rowsOf(entries, fromPage), [entries, fromPage]);
  const boxes = useEntryBoxes({ kind, fromPage, mood, merchantId, getOffer, hostTitle, navigation });
  const paging = useBottomPaging(lazyLoad);
  const frame = { boxes, paging, footer: props.footer, refresh: props.refresh };

  if (entries.length === 0) {
    return (
      <FlatList
        data={[]}
        renderItem={null}
        style={s.fill}
        ref={props.refresh?.attach}
        ListHeaderComponent={<>{props.refresh?.indicator}</>}
        ListFooterComponent={props.footer}
        testID="category-box-list-empty"
        {...props.refresh?.scrollProps}
      />
    );
  }
  if (kind !== 'OffersRoute') return <CategoryBoxGrid {...frame} rows={rows} />;
  return (
    <ProductBoxes
      {...frame}
      entries={entries}
      rows={rows}
      navigation={navigation}
      viewMode={viewMode}
      onViewMode={setViewMode}
    />
  );
}
