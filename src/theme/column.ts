/**
 * The widest the app's column grows. On a tablet or desktop window the app stays a centred column
 * of this width: past it, tiles, rows and lines of text grow too wide to read at a glance.
 */
export const COLUMN_MAX_WIDTH = 600;

/** The width the screens lay out in for a window of the given width. */
export function contentWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}
