import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TILE } from './productLayout';

/** How a row of tiles spreads them: around them with a gap above, or to the sides in slots. */
export type GridSpread = 'around' | 'between';

export function GridRow({ spread, children }: { spread: GridSpread; children: ReactNode }) {
  return <View style={spread === 'around' ? s.around : s.between}>{children}</View>;
}

/** A tile's share of a row spread to the sides. */
export function GridSlot({ children }: { children: ReactNode }) {
  return <View style={s.slot}>{children}</View>;
}

const s = StyleSheet.create({
  around: { flexDirection: 'row', justifyContent: 'space-around', marginTop: TILE.gap },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: '48%' },
});
