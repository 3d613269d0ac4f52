/** The web build's offline worker; other platforms have none. */
export interface ServiceWorkerAdapter {
  /** Installs the worker that keeps the app and what the shopper has seen for offline use; once per run. */
  register(): void;
  /** true while a worker answers this page's requests, so what shows may be a kept copy */
  inControl(): boolean;
}
