import type { CSSProperties, ReactNode } from 'react';

import type { GridSpread } from './gridRow.native';
import { TILE } from './productLayout';

export type { GridSpread } from './gridRow.native';

// Plain elements: a kit view is positioned and stacked, and a long grid holds hundreds of them,
// each one more thing for the browser to walk on every frame of a scroll.
const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
};
const around: CSSProperties = { ...row, justifyContent: 'space-around', marginTop: TILE.gap };
const between: CSSProperties = { ...row, justifyContent: 'space-between' };
const slot: CSSProperties = { ...row, flexDirection: 'column', width: '48%' };

export function GridRow({ spread, children }: { spread: GridSpread; children: ReactNode }) {
  return <div style={spread === 'around' ? around : between}>{children}</div>;
}

/** A tile's share of a row spread to the sides. */
export function GridSlot({ children }: { children: ReactNode }) {
  return <div style={slot}>{children}</div>;
}
