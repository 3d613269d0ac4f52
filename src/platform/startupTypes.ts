import type { Metrics } from 'react-native-safe-area-context';

/** What the start of a run needs from the platform: fonts, the page's own start cover, the address. */
export interface StartupAdapter {
  /** True once the app's two Tajawal faces can be drawn (or have failed to load). */
  useAppFonts(): boolean;
  /** Removes the start screen drawn by the page itself before the app's code ran. */
  hideStartCover(): void;
  /** Milliseconds since the page's own start screen first showed, or null where there is none. */
  sinceStartShown(): number | null;
  /** The address the run was opened at ("/", "/Home", …), or null where there is none. */
  startPath(): string | null;
  /** Calls back once what has just been committed is on the screen. */
  afterPaint(callback: () => void): void;
  /**
   * The window's size and safe-area insets, measured before the first render as the safe-area
   * provider measures them, so that the app is drawn at its first render; null where the provider
   * has them without waiting.
   */
  windowMetrics(): Metrics | null;
}
