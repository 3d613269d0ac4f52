import { remSizedRule } from './textSizeRules';
import type { TextSizeAdapter } from './types';

/** The style sheet react-native-web writes the app's styles into. */
const APP_SHEET_ID = 'react-native-stylesheet';

let following = false;

export const textSize: TextSizeAdapter = {
  followReaderSize() {
    if (following || typeof CSSStyleSheet === 'undefined') return;
    following = true;
    // Text styles arrive as rules with pixel sizes, which the browser's font size setting does
    // not reach. Each rule of the app's sheet is written in `rem` as it is added.
    const insert = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function insertRule(this: CSSStyleSheet, rule: string, index?: number) {
      const fromApp = (this.ownerNode as Element | null)?.id === APP_SHEET_ID;
      return insert.call(this, fromApp ? remSizedRule(rule) : rule, index);
    };
  },
  readerScale() {
    if (typeof document === 'undefined') return 1;
    // the browser's default font size is 16 px; the reader may have chosen another
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  },
};
