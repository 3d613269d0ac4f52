import { textSize } from '../platform/textSize';

// First of all the app's modules: their styles are written down as they load, and every text
// size among them is to follow the reader's font size.
textSize.followReaderSize();
