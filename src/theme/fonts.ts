/** Font family names as the screens name them; the root loads both before the first screen draws. */
export const FONT_REGULAR = 'Tajawal-Regular';
export const FONT_BOLD = 'Tajawal-Bold';

export const ACCENT = '#4DAEE1';
export const NAVY = '#06152A';
export const HEADER_GREY = '#F8F8F8';
