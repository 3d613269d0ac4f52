/**
 * The web page draws the start screen and loads the fonts itself, before the app's code runs: what
 * it names must be what the app has (scripts/webpage/build.ts writes it).
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentName, materialIconNames, ROOT, startSlogan, VECTOR_ICONS } from '../../scripts/webpage/sources';
import glyphs from '../icons/materialGlyphs.json';
import { SLOGAN } from './settings';

const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');

describe('the web page around the app', () => {
  it('shows the app’s logo file and slogan as its start screen', () => {
    const logo = contentName(join(ROOT, 'src', 'components', 'images', 'logo.png'), 'logo', 'png');
    expect(html).toContain(`src="/assets/src/components/images/${logo}"`);
    expect(startSlogan()).toBe(SLOGAN.toUpperCase());
    expect(html).toContain(`<div>${SLOGAN.toUpperCase()}</div>`);
  });

  it('preloads, and declares once, font files that exist under their content’s name', () => {
    const preloads = [...html.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="font"/g)].map((m) => m[1]!);
    expect(preloads).toHaveLength(3);
    for (const href of preloads.filter((h) => h.startsWith('/fonts/'))) {
      const file = join(ROOT, 'public', href);
      expect(existsSync(file)).toBe(true);
      const [base] = href.slice('/fonts/'.length).split('.');
      expect(href).toBe(`/fonts/${contentName(file, base!, 'ttf')}`);
      expect(html.split(`url('${href}')`)).toHaveLength(2);
    }
    // the web's copy of the icon font is the one the icon module names
    expect(preloads).toContain(
      `/fonts/${contentName(join(ROOT, 'src', 'icons', 'MaterialIcons.ttf'), 'MaterialIcons', 'ttf')}`,
    );
  });

  it('has every Material icon the source names in the cut-down icon font', () => {
    const full = JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', 'MaterialIcons.json'), 'utf8'));
    const missing = materialIconNames(full).filter((name) => !(name in glyphs));
    expect(missing).toEqual([]);
  });
});
