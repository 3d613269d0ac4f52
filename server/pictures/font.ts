import * as fontkit from 'fontkit';

/** The app's own typeface (Tajawal: Arabic and Latin), so pictures and screens speak alike. */
const FILES = {
  bold: '@expo-google-fonts/tajawal/800ExtraBold/Tajawal_800ExtraBold.ttf',
  medium: '@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf',
} as const;

export type Weight = keyof typeof FILES;

/** A glyph's outline: closed contours of points in font units (y up), curves already flattened. */
export interface GlyphOutline {
  contours: number[][];
}

/** A line of text laid out left to right as it is seen; lengths in font units but `width`, in ems. */
export interface TextLine {
  glyphs: { outline: GlyphOutline; x: number; y: number }[];
  width: number;
  unitsPerEm: number;
}

interface LoadedFont {
  font: fontkit.Font;
  outlines: Map<number, GlyphOutline>;
}

const loaded = new Map<Weight, LoadedFont>();

function font(weight: Weight): LoadedFont {
  let f = loaded.get(weight);
  if (!f) {
    f = { font: fontkit.openSync(require.resolve(FILES[weight])) as fontkit.Font, outlines: new Map() };
    loaded.set(weight, f);
  }
  return f;
}

/** Each curve of a glyph's path in a few straight steps: enough at the sizes the pictures use. */
const STEPS = 6;

function outlineOf(f: LoadedFont, glyph: fontkit.Glyph): GlyphOutline {
  const known = f.outlines.get(glyph.id);
  if (known) return known;
  const contours: number[][] = [];
  let pts: number[] = [];
  let [x, y] = [0, 0];
  const close = () => {
    if (pts.length >= 6) contours.push(pts);
    pts = [];
  };
  for (const { command, args } of glyph.path.commands) {
    if (command === 'moveTo') {
      close();
      [x, y] = args;
      pts.push(x, y);
    } else if (command === 'lineTo') {
      [x, y] = args;
      pts.push(x, y);
    } else if (command === 'quadraticCurveTo') {
      const [cx, cy, ex, ey] = args;
      for (let k = 1; k <= STEPS; k++) {
        const t = k / STEPS;
        const u = 1 - t;
        pts.push(u * u * x + 2 * u * t * cx + t * t * ex, u * u * y + 2 * u * t * cy + t * t * ey);
      }
      [x, y] = [ex, ey];
    } else if (command === 'bezierCurveTo') {
      const [ax, ay, bx, by, ex, ey] = args;
      for (let k = 1; k <= STEPS; k++) {
        const t = k / STEPS;
        const u = 1 - t;
        pts.push(
          u * u * u * x + 3 * u * u * t * ax + 3 * u * t * t * bx + t * t * t * ex,
          u * u * u * y + 3 * u * u * t * ay + 3 * u * t * t * by + t * t * t * ey,
        );
      }
      [x, y] = [ex, ey];
    } else if (command === 'closePath') {
      close();
    }
  }
  close();
  const outline = { contours };
  f.outlines.set(glyph.id, outline);
  return outline;
}

const RTL_LETTERS = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * Lays out one line with the typeface's own shaping (Arabic letters joined, ligatures, kerning). In
 * a right-to-left line the words run right to left, while numbers and Latin words keep their own
 * order inside themselves.
 */
export function layoutLine(text: string, dir: 'rtl' | 'ltr', weight: Weight = 'bold'): TextLine {
  const f = font(weight);
  const words = text.split(/\s+/).filter(Boolean);
  const seen = dir === 'rtl' ? [...words].reverse() : words;
  const space = f.font.layout(' ').advanceWidth;
  const glyphs: TextLine['glyphs'] = [];
  let x = 0;
  seen.forEach((word, i) => {
    if (i > 0) x += space;
    // the shaper gives an Arabic word's glyphs in the order they are seen, left to right
    const run = f.font.layout(word, undefined, RTL_LETTERS.test(word) ? 'arab' : undefined);
    run.glyphs.forEach((g, k) => {
      const p = run.positions[k];
      glyphs.push({ outline: outlineOf(f, g), x: x + p.xOffset, y: p.yOffset });
      x += p.xAdvance;
    });
  });
  return { glyphs, width: x / f.font.unitsPerEm, unitsPerEm: f.font.unitsPerEm };
}

/** The characters of the text the typeface has no shape for (none: it draws whole). */
export function missingShapes(text: string): string[] {
  const f = font('bold');
  return text
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((word) => f.font.layout(word).glyphs.filter((g) => g.id === 0))
    .flatMap((g) => g.codePoints)
    .map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`);
}
