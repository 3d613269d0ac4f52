import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { StyleProp } from 'react-native';

import { pictureSrcSet } from '../../shared/protocol/pictureAddress';
import { glyphOf } from '../icons/MaterialIcons.web';
import { cssOf, inlineOf, linesCss } from './plainCss';
import type { BoxProps, GlyphProps, PictureProps, PressProps, StyleTable, WordsProps } from './plainKitTypes';

export type { GlyphName } from './plainKitTypes';

/** What a named style is on the web: the class of its rule in the table's sheet. */
interface Classed {
  readonly plainClass: string;
  readonly plainSheet: string;
}

/**
 * What every element of the kit starts from, as the phones' views do (a column that does not
 * shrink, sized by its border box), without their position and stacking of their own. Under
 * `:where`, so any named style wins over it.
 */
const BASE = `
:where(.pk){box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid #000}
:where(.pk-box){display:flex;flex-direction:column;flex-shrink:0}
:where(.pk-press){cursor:pointer}
:where(.pk-text){white-space:pre-wrap;overflow-wrap:break-word;text-align:start;line-height:normal;flex-shrink:1}
:where(.pk-l1){${linesCss(1)}}
:where(.pk-l2){${linesCss(2)}}
:where(.pk-pic){display:block;object-fit:contain}
:where(.pk-cover){object-fit:cover}
:where(.pk-icon){font-family:zelvori-material;font-weight:normal;font-style:normal;line-height:normal;user-select:none;white-space:pre}
`;

/** Each sheet's text, by name: the first view drawn on the service carries the ones it uses. */
const sheets = new Map<string, string>([['base', BASE]]);

function addSheet(name: string, css: string): void {
  sheets.set(name, css);
  if (typeof document === 'undefined' || document.querySelector(`style[data-plain="${name}"]`)) return;
  const el = document.createElement(`style`);
  el.dataset.plain = name;
  el.textContent = css;
  document.head.appendChild(el);
}
addSheet('base', BASE);

/** Named styles as classes of a sheet of their own, added to the page once. */
export function plainStyles<T extends StyleTable<T>>(name: string, table: T): T {
  const out: Record<string, Classed> = {};
  const rules: string[] = [];
  for (const key of Object.keys(table) as (keyof T & string)[]) {
    const plainClass = `${name}-${key}`;
    rules.push(`.${plainClass}{${cssOf(table[key] as Record<string, string | number>)}}`);
    out[key] = { plainClass, plainSheet: name };
  }
  addSheet(name, rules.join('\n'));
  return out as unknown as T;
}

interface Resolved {
  className: string;
  style?: Record<string, string>;
  /** on the service, the sheets the element's classes are in */
  sheets: string[];
}

const onService = typeof document === 'undefined';

/** A style prop as classes, and anything not made by `plainStyles` as an inline style. */
function resolve(kind: string, style: StyleProp<object>, extra = ''): Resolved {
  const classes = [kind];
  const sheetNames: string[] = [];
  let inline: Record<string, string> | undefined;
  const walk = (s: unknown) => {
    if (!s) return;
    if (Array.isArray(s)) {
      for (const x of s) walk(x);
    } else if (typeof s === 'object' && 'plainClass' in s) {
      const c = s as Classed;
      classes.push(c.plainClass);
      if (onService) sheetNames.push(c.plainSheet);
    } else if (typeof s === 'object') {
      inline = { ...inline, ...inlineOf(s as Record<string, string | number>) };
    }
  };
  walk(style);
  if (extra) classes.push(extra);
  return { className: classes.join(' '), style: inline, sheets: sheetNames };
}

/** On the service, the sheets an element needs go out with the markup (React keeps one of each). */
function Sheets({ names }: { names: string[] }) {
  if (names.length === 0) return null;
  return [...new Set(['base', ...names])].map((n) => (
    <style key={n} href={`plain-${n}`} precedence="plain">
      {sheets.get(n)}
    </style>
  ));
}

export function Box({ style, testID, children }: BoxProps) {
  const r = resolve('pk pk-box', style);
  return (
    <div className={r.className} style={r.style} data-testid={testID}>
      <Sheets names={r.sheets} />
      {children}
    </div>
  );
}

export function Words({ style, numberOfLines, children }: WordsProps) {
  const r = resolve('pk pk-text', style, numberOfLines === 1 ? 'pk-l1' : numberOfLines ? 'pk-l2' : '');
  const clamp = numberOfLines && numberOfLines > 2 ? { WebkitLineClamp: numberOfLines } : undefined;
  return (
    <div className={r.className} style={clamp ? { ...r.style, ...clamp } : r.style} dir="auto">
      <Sheets names={r.sheets} />
      {children}
    </div>
  );
}

/**
 * A pressable part: taken by the pointer, Enter and the space bar, and a tap on it is its own, as a
 * nested pressable's is on the phones. A plain element rather than a `button`: a button clips what
 * it draws, one clip more in every entry for the browser to sort through each time a long list is
 * painted again.
 */
export function Press({ onPress, accessible = true, role, label, checked, live, style, testID, children }: PressProps) {
  const r = resolve('pk pk-box pk-press', style);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onPress();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    e.stopPropagation();
    onPress();
  };
  const named = accessible
    ? {
        role,
        tabIndex: 0,
        onKeyDown,
        'aria-label': label,
        'aria-checked': role === 'switch' ? checked : undefined,
        'aria-live': live ? ('polite' as const) : undefined,
      }
    : {};
  return (
    <div className={r.className} style={r.style} onClick={onClick} data-testid={testID} {...named}>
      <Sheets names={r.sheets} />
      {children as ReactNode}
    </div>
  );
}

export function Picture({ uri, fit, style, testID, atOnce, drawnWidth }: PictureProps) {
  const r = resolve('pk-pic', style, fit === 'cover' ? 'pk-cover' : '');
  return (
    <>
      <Sheets names={r.sheets} />
      <img
        className={r.className}
        style={r.style}
        src={uri}
        srcSet={pictureSrcSet(uri) ?? undefined}
        // a picture fetched at once cannot wait for its laid-out width
        sizes={drawnWidth ? `${drawnWidth}px` : 'auto, 100vw'}
        alt=""
        draggable={false}
        loading={atOnce ? undefined : 'lazy'}
        decoding="async"
        data-testid={testID}
      />
    </>
  );
}

export function Glyph({ name, size, color }: GlyphProps) {
  return (
    <span className="pk-icon" style={{ fontSize: size, color }} aria-hidden>
      {glyphOf(name)}
    </span>
  );
}
