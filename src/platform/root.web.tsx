import { createElement, startTransition, useEffect } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { pageData } from './pageData';
import type { RootAdapter } from './rootTypes';

// Expo's web runtime, as its own start sets it up: import() of the code fetched later and the
// globals it installs. Taken alone (not through the `expo` package's index) it leaves Expo's module
// core, native module bridges the web has no use for, out of the start script. A plain require:
// the file is Expo's own source, not part of its typed surface.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/Expo.fx');

/** What the page's own first script keeps of the taps made before the app was live (public/index.html). */
type KeptTaps = Array<{ target: Element; testId: string | null }> & { live?: boolean };

/** The taps kept while the view was not yet live, each acted on now, in order (a repeat once). */
function replayTaps(): void {
  const kept = (window as { __zelvoriTaps?: KeptTaps }).__zelvoriTaps;
  if (!kept) return;
  kept.live = true;
  let last: Element | null = null;
  for (const { target, testId } of kept.splice(0)) {
    // Where the app drew anew, the same control by its name.
    const now = target.isConnected
      ? target
      : testId !== null
        ? document.querySelector(`#root [data-testid="${CSS.escape(testId)}"]`)
        : null;
    if (now instanceof HTMLElement && now !== last) now.click();
    last = now;
  }
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** What the shopper typed into the drawn view's fields before the app was live. */
function typedFields(tag: Element): Array<{ field: Field; value: string }> {
  return Array.from(tag.querySelectorAll<Field>('input, textarea'))
    .filter((field) => field.value !== field.defaultValue)
    .map((field) => ({ field, value: field.value }));
}

/** Hydration sets each field to the app's own value: the typing is handed to the app as typing. */
function retype(typed: Array<{ field: Field; value: string }>): void {
  for (const { field, value } of typed) {
    if (!field.isConnected) continue;
    // Hydration leaves the typed text in place while the app holds its own, and React takes it for
    // the value it knows: the field is emptied as React sees it, then given the text as typing is.
    field.value = '';
    const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    Object.getOwnPropertyDescriptor(proto, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

/** Once the first render is on the screen and live, the kept typing and taps act. */
function Live({ children, typed }: { children?: ReactNode; typed: Array<{ field: Field; value: string }> }) {
  useEffect(() => {
    retype(typed);
    replayTaps();
  }, [typed]);
  return children;
}

const live = (component: ComponentType, typed: Array<{ field: Field; value: string }> = []) =>
  createElement(Live, { typed }, createElement(component));

export const root: RootAdapter = {
  start(component, before) {
    // The page's host element, drawn into as Expo's registerRootComponent draws on the web.
    const tag = document.getElementById('root');
    if (!tag) throw new Error('The page has no element with id "root" to draw the app in.');
    if (pageData.drawnByService()) {
      // The service drew this view from the app's own components: the app takes it over where it
      // stands (the taps made meanwhile are replayed once it is live). The screens it shows must
      // be at hand first, or the first render would differ from the drawn one.
      const hydrate = () => {
        hydrateRoot(tag, live(component, typedFields(tag)));
      };
      void (before?.() ?? Promise.resolve()).then(hydrate, hydrate);
      return;
    }
    // Drawn for another window or direction, or not at all: the app draws its own first view.
    tag.replaceChildren();
    document.documentElement.removeAttribute('data-redraw');
    const app = createRoot(tag);
    // Drawn as a transition: React yields to the browser every few milliseconds while it renders, so
    // the first render (and the module code it runs on first use) comes in short tasks, not one long one.
    startTransition(() => app.render(live(component)));
  },
};
