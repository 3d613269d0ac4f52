import type { ComponentType } from 'react';

/** How the app's root component is put on the screen. */
export interface RootAdapter {
  /**
   * Draws the root component in the platform's host view (the page's #root, the native app's
   * window). `before`: what must be loaded before a view already on the screen is taken over.
   */
  start(root: ComponentType, before?: () => Promise<unknown>): void;
}
