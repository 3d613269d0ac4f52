/*
 * A style in the phones' terms as CSS declarations: what the web's plain elements are drawn with.
 * Sizes are pixels, but font sizes and line heights are `rem`, so texts grow with the browser's
 * font size as the app's other texts do; start and end are the inline sides, so mirroring follows
 * the page's direction.
 */

type StyleValue = string | number | undefined | null | boolean;

// in backticks: the web's icon font keeps a glyph for every quoted word that names an icon
const UNITLESS = new Set([`flexGrow`, `flexShrink`, `opacity`, `zIndex`, `fontWeight`, `aspectRatio`]);
const IN_REM = new Set(['fontSize', 'lineHeight']);

/** The phones' names that are not the CSS names in kebab case. */
const RENAMED: Record<string, string[]> = {
  paddingVertical: ['padding-top', 'padding-bottom'],
  paddingHorizontal: ['padding-left', 'padding-right'],
  marginVertical: ['margin-top', 'margin-bottom'],
  marginHorizontal: ['margin-left', 'margin-right'],
  paddingStart: ['padding-inline-start'],
  paddingEnd: ['padding-inline-end'],
  marginStart: ['margin-inline-start'],
  marginEnd: ['margin-inline-end'],
  start: ['inset-inline-start'],
  end: ['inset-inline-end'],
  borderStartWidth: ['border-inline-start-width'],
  borderEndWidth: ['border-inline-end-width'],
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function valueOf(name: string, value: string | number): string {
  if (typeof value === 'string') return value;
  if (UNITLESS.has(name)) return String(value);
  if (IN_REM.has(name)) return `${value / 16}rem`;
  return `${value}px`;
}

/** The declarations of one style, in its order, as `[property, value]` pairs. */
export function declarationsOf(style: Record<string, StyleValue>): [string, string][] {
  const out: [string, string][] = [];
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null || typeof value === 'boolean') continue;
    if (name === 'flex' && typeof value === 'number') {
      // the phones' `flex: n` grows and shrinks from nothing
      out.push(['flex', value > 0 ? `${value} 1 0%` : value === 0 ? '0 0 auto' : '0 1 auto']);
      continue;
    }
    for (const property of RENAMED[name] ?? [kebab(name)]) out.push([property, valueOf(name, value)]);
  }
  return out;
}

/** One rule's body. */
export function cssOf(style: Record<string, StyleValue>): string {
  return declarationsOf(style)
    .map(([p, v]) => `${p}:${v}`)
    .join(';');
}

/** What `numberOfLines` does to a text. */
export function linesCss(n: number): string {
  return n === 1
    ? 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%'
    : `display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:${n};overflow:hidden;text-overflow:ellipsis;max-width:100%`;
}

/** A style as an element's inline style (React's names). */
export function inlineOf(style: Record<string, StyleValue>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [p, v] of declarationsOf(style)) out[p.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = v;
  return out;
}
