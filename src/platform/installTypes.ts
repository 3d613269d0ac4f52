/** The browser's offer to install the web app on the device; the phones' apps are installed already. */
export interface InstallAdapter {
  /** true while the browser would install the app if asked */
  canOffer(): boolean;
  /** Calls back when that changes; gives back the way to stop. */
  subscribe(listener: () => void): () => void;
  /** Shows the browser's own install prompt; true when the shopper accepted. */
  offer(): Promise<boolean>;
}
