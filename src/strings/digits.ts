// Both languages show Western digits: prices, dates, phone numbers and order numbers arrive from the
// shop in them, so every other number follows suit and a screen never mixes two styles.
const OTHER_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** A typed or received text with Arabic-Indic (and Persian) digits read as Western ones. */
export function westernDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));
}
