import type { ReactNode } from 'react';

import { Box, plainStyles } from '../platform/plainKit';
import { TILE } from './productLayout';

/** How a row of tiles spreads them: around them with a gap above, or to the sides in slots. */
export type GridSpread = 'around' | 'between';

export function GridRow({ spread, children }: { spread: GridSpread; children: ReactNode }) {
  return <Box style={spread === 'around' ? s.around : s.between}>{children}</Box>;
}

/** A tile's share of a row spread to the sides. */
export function GridSlot({ children }: { children: ReactNode }) {
  return <Box style={s.slot}>{children}</Box>;
}

const s = plainStyles('grid-row', {
  around: { flexDirection: 'row', justifyContent: 'space-around', marginTop: TILE.gap },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  slot: { width: '48%' },
});
