/** Settings of the side drawer: the screen shrinks to 72% and slides half the width aside. */
export const DRAWER_SCALE = 0.72;
export const DRAWER_MINIMIZE = 0.5;
/** The menu's share of the width, on the reading-start side. */
export const MENU_SHARE = 0.62;

/**
 * Where the front screen sits when the drawer is fully open. The menu lies on the reading-start
 * side (left in English, right in Arabic), so the screen moves toward the other side.
 */
export function openOffset(screenWidth: number, rtl: boolean): number {
  const shift = screenWidth * DRAWER_MINIMIZE;
  return rtl ? -shift : shift;
}

/** The side the menu opens from, in the physical terms the phones' drawer settings use. */
export function drawerSide(rtl: boolean): 'left' | 'right' {
  return rtl ? 'right' : 'left';
}
