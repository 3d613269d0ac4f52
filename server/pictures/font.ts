import { isArabicLetter, shapeArabic } from './arabic';
import { TrueType, type GlyphOutline } from './ttf';

/** The app's own typeface (Tajawal: Arabic and Latin), so pictures and screens speak alike. */
const FILES = {
  bold: '@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf',
  medium: '@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf',
} as const;

export type Weight = keyof typeof FILES;

const loaded = new Map<Weight, TrueType>();

function font(weight: Weight): TrueType {
  let f = loaded.get(weight);
  if (!f) {
    f = new TrueType(require.resolve(FILES[weight]));
    loaded.set(weight, f);
  }
  return f;
}

/** A line of text laid out left to right as it is seen; lengths in ems. */
export interface TextLine {
  glyphs: { outline: GlyphOutline; x: number }[];
  width: number;
  unitsPerEm: number;
}

function isArabicWord(word: string): boolean {
  return [...word].some((ch) => isArabicLetter(ch.codePointAt(0) as number));
}

/**
 * Lays out one line. Arabic words are joined and run right to left; in a right-to-left line the
 * words themselves run right to left too, while numbers and Latin words keep their own order.
 */
export function layoutLine(text: string, dir: 'rtl' | 'ltr', weight: Weight = 'bold'): TextLine {
  const f = font(weight);
  const words = text.split(/\s+/).filter(Boolean);
  const seen = dir === 'rtl' ? [...words].reverse() : words;
  const space = f.outline(f.glyphOf(0x20)).advance;
  const glyphs: TextLine['glyphs'] = [];
  let x = 0;
  seen.forEach((word, i) => {
    if (i > 0) x += space;
    const cps = isArabicWord(word) ? shapeArabic(word).reverse() : [...word].map((ch) => ch.codePointAt(0) as number);
    for (const cp of cps) {
      const outline = f.outline(f.glyphOf(cp));
      glyphs.push({ outline, x });
      x += outline.advance;
    }
  });
  return { glyphs, width: x / f.unitsPerEm, unitsPerEm: f.unitsPerEm };
}

/** The characters of the text the typeface has no shape for, in their joined forms (none: it draws whole). */
export function missingShapes(text: string): string[] {
  const f = font('bold');
  return text
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((word) => (isArabicWord(word) ? shapeArabic(word) : [...word].map((ch) => ch.codePointAt(0) as number)))
    .filter((cp) => !f.has(cp))
    .map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
}
