import type { TextSizeAdapter } from './types';

// The app's text sizes follow the browser's font size by themselves: react-native-web writes them
// in rem (patches/react-native-web+*.patch).
export const textSize: TextSizeAdapter = {
  readerScale() {
    if (typeof document === 'undefined') return 1;
    // the browser's default font size is 16 px; the reader may have chosen another
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  },
};
