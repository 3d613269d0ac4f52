import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** `<base>.<md5 of the content>.<ext>`, the way Metro names the assets of a web export. */
export function contentName(file: string, base: string, ext: string): string {
  return `${base}.${createHash('md5').update(readFileSync(file)).digest('hex')}.${ext}`;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'icons') out.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      out.push(path);
    }
  }
  return out;
}

/**
 * Every string literal of the app's source that names a Material icon. Wider than the icons
 * drawn (a word like "home" may be something else), never narrower: a name written anywhere,
 * in a prop, a table or a ternary, is kept.
 */
export function materialIconNames(glyphMap: Record<string, number>): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/'([a-z0-9-_]+)'|"([a-z0-9-_]+)"/g)) {
      const name = m[1] ?? m[2]!;
      if (Object.hasOwn(glyphMap, name)) found.add(name);
    }
  }
  return [...found].sort();
}

/** The code points listed in the side menu's two glyph tables. */
export function menuCodepoints(): { community: number[]; share: number[] } {
  const text = readFileSync(join(ROOT, 'src', 'shell', 'menuIcons.tsx'), 'utf8');
  const [community = '', share = ''] = text.split('export const MenuShareIcon');
  const codes = (s: string) => [...s.matchAll(/:\s*(\d{4,7})/g)].map((m) => Number(m[1]));
  return { community: codes(community), share: codes(share) };
}

/** The slogan the start screen shows when the build sets none: the app's default, in capitals. */
export function startSlogan(): string {
  const text = readFileSync(join(ROOT, 'src', 'shell', 'settings.ts'), 'utf8');
  const m = text.match(/\|\| '([^']*)';/);
  if (!m) throw new Error('no default slogan in src/shell/settings.ts');
  return m[1]!.toUpperCase();
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
