import type { PageData } from '../../shared/protocol/pageDataTypes';

/**
 * What the service knows of the one page being drawn: its address and the answers it wrote into
 * the page. Renders are synchronous, one at a time.
 */
export interface RenderScope {
  pathname: string;
  search: string;
  data: PageData;
}

let current: RenderScope | null = null;

export function renderScope(): RenderScope {
  if (!current) throw new Error('The app is drawn on the service only inside renderApp().');
  return current;
}

export function withScope<T>(scope: RenderScope, draw: () => T): T {
  current = scope;
  try {
    return draw();
  } finally {
    current = null;
  }
}
