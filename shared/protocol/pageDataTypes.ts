/** An answer the service wrote into the page it drew, with the very request body it answers. */
export interface PageAnswer {
  body: string;
  status: number;
  text: string;
}

/** The element the service writes a drawn page's answers and window into. */
export const PAGE_DATA_ID = 'zelvori-page-data';

/** The answers a page carries, by the screen that draws from them. */
export type PageData = Partial<Record<'home' | 'item', PageAnswer>>;

/**
 * A page the service drew from the app's own components (the web's first view), to be taken over
 * by the app where it stands. The phones start from the app's own code: no page, no answers.
 */
export interface PageDataAdapter {
  /**
   * The window shows a view the service drew for this very window and direction: the app hydrates
   * it rather than draw anew.
   */
  drawnByService(): boolean;
  /** The answer the page was drawn from, for the first render to draw the same (null: none). */
  answer(key: keyof PageData): PageAnswer | null;
  /**
   * Handed over once, and only for the request the page answered byte for byte (the shopper's
   * session makes another request, which the app sends itself): null otherwise.
   */
  take(body: string): { status: number; text: string } | null;
}
