/** The browser's default font size, which the app's pixel sizes are written against. */
const BASE_PX = 16;

const SIZED = /(font-size|line-height)\s*:\s*(-?\d*\.?\d+)px/g;

/**
 * A style rule's text with its font sizes and line heights in pixels turned into `rem`, so they
 * grow with the browser's font size; at the default size they draw exactly as before.
 */
export function remSizedRule(cssText: string): string {
  return cssText.replace(SIZED, (_all, property: string, px: string) => `${property}:${Number(px) / BASE_PX}rem`);
}
