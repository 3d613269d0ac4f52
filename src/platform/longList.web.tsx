import { createElement, lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import type { LongListProps } from './longListTypes';

export type { EntryLayout, LongListProps } from './longListTypes';

type View = ComponentType<LongListProps<unknown>>;
let loaded: View | null = null;
let loading: Promise<{ default: View }> | null = null;

/**
 * Fetches the web list's code. Home draws no long list, so that code stays out of the start script:
 * the later screens ask for it as they arrive, and a list drawn before it is in waits for it.
 */
export function preloadLongList(): Promise<{ default: View }> {
  loading ??= import('./longListView').then(
    (m) => {
      loaded = m.LongListView as View;
      return { default: loaded };
    },
    (e: unknown) => {
      // a failed fetch is tried again at the next call
      loading = null;
      throw e;
    },
  );
  return loading;
}

const Waiting = lazy(preloadLongList);

/** A long list of known sizes as one plain scrolling element (longListView.tsx). */
export function LongList<T>(props: LongListProps<T>) {
  const shown = props as LongListProps<unknown>;
  // Once the code is in (the usual case), the list is drawn in the same pass as its screen.
  if (loaded) return createElement(loaded, shown);
  return createElement(Suspense, { fallback: null }, createElement(Waiting, shown));
}
