import { Dimensions } from 'react-native';

import { platformName } from '../platform/device';
import { contentWidthFor } from './column';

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
