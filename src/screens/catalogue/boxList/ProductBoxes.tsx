import { View } from 'react-native';

import type { ScreenNavigation } from '../../../components/navigation';
import { LongList } from '../../../platform/longList';
import type { CategoryEntry } from '../boxRouting';
import { OFFERS_ENTRY_ID } from '../boxRouting';
import type { BoxListFrame } from './boxListFrame';
import { productListProps } from './boxListFrame';
import { boxListStyles as s } from './boxListStyles';
import type { BoxRow } from './boxRows';
import { useProductGridPlan } from './productGridPlan';
import { useProductRowsPlan } from './productRowsPlan';
import type { BoxViewMode } from './ViewModeBar';
import { ViewModeBar } from './ViewModeBar';

export interface ProductBoxesProps extends BoxListFrame {
  entries: CategoryEntry[];
  rows: BoxRow[];
  navigation: ScreenNavigation;
  viewMode: BoxViewMode;
  onViewMode(mode: BoxViewMode): void;
}

/**
 * Products as a grid or as a list, with the choice above them. Both go through the one long list,
 * which stays in place when the shopper switches: the choice keeps its focus.
 */
export function ProductBoxes(props: ProductBoxesProps) {
  const { entries, rows, navigation, boxes, viewMode, onViewMode } = props;
  // In list view the offers entry of a store stays an offers box above the product rows.
  const offersEntry = viewMode === 'list' ? entries.find((e) => e.id === OFFERS_ENTRY_ID) : undefined;
  const grid = useProductGridPlan(rows, navigation, boxes);
  const list = useProductRowsPlan(entries, offersEntry, navigation, boxes);
  const header = (
    <>
      {props.refresh?.indicator}
      <ViewModeBar mode={viewMode} onChange={onViewMode} />
      {offersEntry ? <View style={s.row}>{boxes.renderBox({ entry: offersEntry, index: 0 })}</View> : null}
    </>
  );
  const frame = productListProps(props, header);
  return viewMode === 'list' ? <LongList {...frame} {...list} /> : <LongList {...frame} {...grid} />;
}
