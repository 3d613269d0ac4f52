import { Dimensions } from 'react-native';

import { platformName } from '../platform/device';

/**
 * The widest the app's column grows. On a tablet or desktop window the app stays a centred column
 * of this width: past it, tiles, rows and lines of text grow too wide to read at a glance.
 */
export const COLUMN_MAX_WIDTH = 600;

/** The width the screens lay out in for a window of the given width. */
export function contentWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_MAX_WIDTH);
}

// Read once when the module loads, as the layout styles are fractions of these.
const screen = Dimensions.get('window');
/** The column's width (the window's on a phone): what every layout fraction is taken of. */
export const width = contentWidthFor(screen.width);
export const height = screen.height;

/** True only on iOS when the window is 812 points tall or wide (the notched phones' size). */
export function isIphoneXFor(os: string, w: number, h: number): boolean {
  return os === 'ios' && (w === 812 || h === 812);
}

export const isIphoneX = isIphoneXFor(platformName, screen.width, height);
