/** An answer as the service client reads it from the platform's fetch. */
export interface EarlyAnswer {
  status: number;
  text(): Promise<string>;
}

/**
 * What the page itself did for Home before the app's code ran (the web page sends Home's request
 * and draws a still first view; the phones have no such page).
 */
export interface EarlyHomeAdapter {
  /**
   * The answer to the request the page already sent, handed over once and only when the app would
   * send exactly that request (same type, address and body, byte for byte); else null, and the app
   * sends its own.
   */
  takeEarly(type: string, url: string, body: string): Promise<EarlyAnswer | null>;
  /**
   * Home has drawn its own first view (or knows it cannot): the page's still picture of it goes,
   * once the app's first box pictures are on the screen.
   */
  releaseCover(): void;
  /** Milliseconds since the page's start screen first showed, or null where it knows none. */
  sinceStartShown(): number | null;
}
