import { ACCENT, HEADER_GREY } from './fonts';

/*
 * Shades for text. The brand colours stay on what is not text (fills, borders, icons, dots); text
 * takes the nearest shade of the same hue that reads at WCAG AA on the backgrounds it sits on.
 */

/** The accent blue as text (titles, prices, links) on white and the light greys. */
export const ACCENT_TEXT = '#1C77A7';
/** Text on an accent-blue fill (buttons keep their fill). */
export const ON_ACCENT = '#0F3F58';
/** Quiet secondary text (old prices, dates, hints). */
export const MUTED_TEXT = '#6B707A';
/** Text on the orange fill of offer badges. */
export const ON_OFFER = '#572A00';
/** Red of warnings and delete labels as text. */
export const DANGER_TEXT = '#D5413D';
/** Placeholders of input fields. */
export const PLACEHOLDER_TEXT = '#737373';
/** Plain grey text. */
export const GREY_TEXT = '#767676';

/** Every text colour with the backgrounds it is drawn on: the theme's promise of legibility. */
export const TEXT_PAIRS: ReadonlyArray<{ name: string; text: string; on: string[] }> = [
  { name: 'accent text', text: ACCENT_TEXT, on: ['#FFFFFF', HEADER_GREY, '#F4F6F8', '#F4F5F7', '#FAFAFA'] },
  { name: 'text on accent fill', text: ON_ACCENT, on: [ACCENT] },
  { name: 'muted text', text: MUTED_TEXT, on: ['#FFFFFF', HEADER_GREY, '#F4F5F7'] },
  { name: 'offer badge', text: ON_OFFER, on: ['#FA7A00'] },
  { name: 'danger text', text: DANGER_TEXT, on: ['#FFFFFF'] },
  { name: 'placeholder', text: PLACEHOLDER_TEXT, on: ['#FFFFFF', '#FAFAFA'] },
  { name: 'grey text', text: GREY_TEXT, on: ['#FFFFFF'] },
];
