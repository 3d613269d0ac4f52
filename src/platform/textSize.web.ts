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
};
