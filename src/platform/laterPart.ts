import { createElement, lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { later } from './later';

/** A component whose code is a file of its own, and what fetches that file. */
export interface LaterPart<P> {
  /** Draws the component: in the same pass once its code is in, else once it has arrived. */
  Part: (props: P) => ReactElement;
  /** Fetches the code; a failed fetch is tried again at the next call. */
  preload: () => Promise<unknown>;
}

/**
 * A web component kept out of the start script: the later screens fetch it as they arrive (Home
 * draws none of these), and one drawn before its code is in waits for it behind `Suspense`.
 */
export function laterPart<P extends object>(load: () => Promise<ComponentType<P>>): LaterPart<P> {
  const code = later(load);
  const Waiting = lazy(() => code.load().then((component) => ({ default: component })));
  function Part(props: P): ReactElement {
    const loaded = code.current();
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Waiting, props));
  }
  return { Part, preload: code.load };
}
