import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH, contentWidthFor } from '../theme/column';

/** What shows beside the column on a window wider than it. */
export const PAGE_BESIDE_COLUMN = '#E9EDF1';

/**
 * The width screens lay out in: the window's on a phone, the column's on a wider window. Screens
 * and components that size themselves by the width read it here, never from the window.
 */
export function useContentWidth(): number {
  return contentWidthFor(useWindowDimensions().width);
}

/**
 * Keeps the whole app (header, screens, footer, side menu) in one centred column of a readable
 * width, with the page's background beside it on a wide window. On a phone it is the window.
 */
export function ReadableColumn({ children }: { children: ReactNode }) {
  const wide = useWindowDimensions().width > COLUMN_MAX_WIDTH;
  return (
    <View style={s.page} testID="readable-page">
      <View style={[s.column, wide && s.framed]} testID="readable-column">
        {children}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BESIDE_COLUMN },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden', backgroundColor: '#fff' },
  // a shadow, not a border: a border would take width the layout fractions count on
  framed: { boxShadow: '0 0 16px rgba(0, 0, 0, 0.12)' },
});
