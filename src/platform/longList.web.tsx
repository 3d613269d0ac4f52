import type { ComponentType } from 'react';

import { laterPart } from './laterPart';
import type { LongListProps } from './longListTypes';

export type { EntryLayout, LongListProps } from './longListTypes';

type Props = LongListProps<unknown>;
const view = laterPart<Props>(() => import('./longListView').then((m) => m.LongListView as ComponentType<Props>));

/** Fetches the web list's code (longListView.tsx), which Home does not need. */
export const preloadLongList = view.preload;

/** A long list of known sizes as one plain scrolling element (longListView.tsx). */
export function LongList<T>(props: LongListProps<T>) {
  return view.Part(props as Props);
}
