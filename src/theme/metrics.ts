import { Dimensions } from 'react-native';

import { contentWidthFor } from './column';

// Read once when the module loads, as the layout styles are fractions of these.
const screen = Dimensions.get('window');
/** The column's width (the window's on a phone): what every layout fraction is taken of. */
export const width = contentWidthFor(screen.width);
export const height = screen.height;
