import type { ReactElement, ReactNode } from 'react';

import { boxListStyles } from './boxListStyles';
import type { BottomPaging } from './useBottomPaging';
import type { EntryBoxes } from './useEntryBoxes';

/** Pull-to-refresh wiring from the host (Home). */
export interface RefreshWiring {
  scrollProps: object;
  indicator: ReactNode;
  attach: (list: unknown) => void;
}

/** What every mode of the box list draws around its entries and how it pages. */
export interface BoxListFrame {
  boxes: EntryBoxes;
  paging: BottomPaging;
  /** drawn under the boxes, inside the scrolling area (the host's lower indicator) */
  footer?: ReactElement | null;
  refresh?: RefreshWiring;
}

/** The long list's props both product modes share: product entries have known sizes, so it measures nothing. */
export function productListProps({ boxes, paging, footer, refresh }: BoxListFrame, header: ReactElement) {
  return {
    extraData: boxes.redraws,
    ListHeaderComponent: header,
    ListFooterComponent: footer,
    ...paging,
    style: boxListStyles.fill,
    contentContainerStyle: boxListStyles.content,
    listRef: refresh?.attach,
    refreshControl: (refresh?.scrollProps as { refreshControl?: ReactElement } | undefined)?.refreshControl,
    testID: 'category-box-list',
  };
}
