import normalizeColor from '@react-native/normalize-colors';

/**
 * The web build's stand-in for the `color` package, which React Navigation uses for a handful of
 * derived colours (a shadow's alpha, a faded text, whether a background is dark). It gives the same
 * results as `color` for what those calls do — read or set the alpha, fade, darken, isDark/isLight,
 * string() — at a fraction of the size. Colours are read as `color` reads them: hex and rgb()/rgba()
 * exactly; other CSS forms (names, hsl(), hwb()) through React Native's own colour parser.
 */

type Model = 'rgb' | 'hsl';

const clamp = (max: number) => (v: number) => Math.max(0, Math.min(max, v));
const LIMITS: Record<Model, Array<(v: number) => number>> = {
  rgb: [clamp(255), clamp(255), clamp(255)],
  hsl: [(v) => ((v % 360) + 360) % 360, clamp(100), clamp(100)],
};

const roundTo = (places: number) => (n: number) => Number(n.toFixed(places));

const HEX = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const clampRgb = clamp(255);
const clampAlpha = clamp(1);

function parse(text: string): { rgb: number[]; alpha: number } {
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1]!;
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    const bytes = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
    return { rgb: bytes.slice(0, 3), alpha: bytes.length === 4 ? bytes[3]! / 255 : 1 };
  }
  const fn = RGB.exec(text);
  if (fn) {
    const rgb = [fn[1], fn[2], fn[3]].map((v) => clampRgb(parseInt(v!, 10)));
    const alpha = fn[4] === undefined ? 1 : parseFloat(fn[4]) * (fn[5] ? 0.01 : 1);
    return { rgb, alpha: clampAlpha(alpha) };
  }
  const packed = normalizeColor(text);
  if (typeof packed !== 'number') throw new Error('Unable to parse color from string: ' + text);
  const rgba = [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff);
  return { rgb: rgba.slice(0, 3), alpha: rgba[3]! / 255 };
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const r = red! / 255;
  const g = green! / 255;
  const b = blue! / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, sat, light]: number[]): number[] {
  const h = hue! / 360;
  const s = sat! / 100;
  const l = light! / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let val: number;
    if (6 * t3 < 1) val = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) val = t2;
    else if (3 * t3 < 2) val = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else val = t1;
    return val * 255;
  });
}

class Color {
  readonly model: Model;
  readonly color: number[];
  readonly valpha: number;

  constructor(model: Model, channels: number[], alpha: number) {
    this.model = model;
    this.color = channels.map((v, i) => LIMITS[model][i]!(v));
    this.valpha = Math.max(0, Math.min(1, alpha));
  }

  rgb(): Color {
    return this.model === 'rgb'
      ? new Color('rgb', this.color, this.valpha)
      : new Color('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): Color {
    return this.model === 'hsl'
      ? new Color('hsl', this.color, this.valpha)
      : new Color('hsl', rgbToHsl(this.color), this.valpha);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.model, this.color, value);
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const hsl = this.hsl();
    hsl.color[2] = hsl.color[2]! - hsl.color[2]! * ratio;
    return hsl;
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().color as [number, number, number];
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(places?: number): string {
    const rounded = new Color(this.model, this.color.map(roundTo(Math.max(places ?? 1, 0))), this.valpha);
    const [a, b, c] = rounded.color as [number, number, number];
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const [r, g, bl] = [a, b, c].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${bl})` : `rgba(${r}, ${g}, ${bl}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** `Color(text)`, as React Navigation calls it (without `new`). */
export default function color(text: string | Color): Color {
  if (text instanceof Color) return new Color(text.model, text.color, text.valpha);
  const { rgb, alpha } = parse(String(text));
  return new Color('rgb', rgb, alpha);
}
