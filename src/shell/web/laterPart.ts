import { createElement, lazy, Suspense } from 'react';
import type { ComponentType, ReactElement } from 'react';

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
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Waiting = lazy(preload);
  function Part(props: P): ReactElement {
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Waiting, props));
  }
  return { Part, preload };
}
