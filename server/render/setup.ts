import { Dimensions } from 'react-native';

import { DRAWN_FOR } from './at';

// Before any of the app's modules read the window.
const size = { width: DRAWN_FOR.width, height: DRAWN_FOR.height, scale: DRAWN_FOR.scale, fontScale: 1 };
Dimensions.set({ window: size, screen: size });
