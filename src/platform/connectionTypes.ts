/** Whether the device has a network connection, as the platform tells it. */
export interface ConnectionAdapter {
  /** false only when the platform is sure there is no connection */
  isOnline(): boolean;
  /** Calls back on every change; gives back the way to stop. */
  subscribe(listener: () => void): () => void;
}
