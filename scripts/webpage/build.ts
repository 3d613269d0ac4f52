/**
 * Builds the app's font files and the page's references to them:
 *  - src/icons/: the Material icons the source names (every string literal in src/ that is a glyph
 *    name, so a name written anywhere is kept) and the side menu's glyphs, each cut out of its full
 *    icon font, with the glyph table the icon component reads;
 *  - public/fonts/: the two Tajawal weights the app draws with and the web's copy of the Material
 *    icons, named by their content;
 *  - public/index.html: the @font-face rules and preload links of what the first view draws.
 *
 * Needs fontTools' pyftsubset (`pip install fonttools`). Run after adding an icon name:
 *   npx tsx scripts/webpage/build.ts
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { contentName, escapeHtml, materialIconNames, menuCodepoints, ROOT, startSlogan, VECTOR_ICONS } from './sources';

function subset(font: string, codepoints: number[], out: string): void {
  const unicodes = codepoints.map((c) => `U+${c.toString(16).toUpperCase()}`).join(',');
  execFileSync(
    'pyftsubset',
    [font, `--unicodes=${unicodes}`, `--output-file=${out}`, '--no-hinting', '--desubroutinize', '--layout-features='],
    { stdio: 'inherit' },
  );
}

const iconsDir = join(ROOT, 'src', 'icons');
mkdirSync(iconsDir, { recursive: true });

// Material icons: the names the source uses.
const materialMap = JSON.parse(readFileSync(join(VECTOR_ICONS, 'glyphmaps', 'MaterialIcons.json'), 'utf8')) as Record<
  string,
  number
>;
const names = materialIconNames(materialMap);
const glyphs = Object.fromEntries(names.map((n) => [n, materialMap[n]!]));
subset(join(VECTOR_ICONS, 'Fonts', 'MaterialIcons.ttf'), Object.values(glyphs), join(iconsDir, 'MaterialIcons.ttf'));
writeFileSync(
  join(iconsDir, 'materialGlyphs.json'),
  `${JSON.stringify(Object.fromEntries(Object.entries(glyphs).sort(([a], [b]) => a.localeCompare(b))), null, 2)}\n`,
);

// The side menu's two other icon fonts, cut to the glyphs its table lists.
const menu = menuCodepoints();
subset(join(VECTOR_ICONS, 'Fonts', 'MaterialCommunityIcons.ttf'), menu.community, join(iconsDir, 'MenuCommunity.ttf'));
subset(join(VECTOR_ICONS, 'Fonts', 'FontAwesome.ttf'), menu.share, join(iconsDir, 'MenuShare.ttf'));

// Tajawal, the two weights in use, under names that change with their content (cached for good).
const fontsDir = join(ROOT, 'public', 'fonts');
rmSync(fontsDir, { recursive: true, force: true });
mkdirSync(fontsDir, { recursive: true });
const tajawal = resolve(ROOT, 'node_modules', '@expo-google-fonts', 'tajawal');
const faces = [
  { family: 'Tajawal-Regular', file: join(tajawal, '400Regular', 'Tajawal_400Regular.ttf') },
  { family: 'Tajawal-Bold', file: join(tajawal, '700Bold', 'Tajawal_700Bold.ttf') },
].map((f) => {
  const name = contentName(f.file, f.family, 'ttf');
  copyFileSync(f.file, join(fontsDir, name));
  return { family: f.family, href: `/fonts/${name}` };
});

// The web build draws the Material icons from the page's own copy of the cut-down font.
const materialName = contentName(join(iconsDir, 'MaterialIcons.ttf'), 'MaterialIcons', 'ttf');
copyFileSync(join(iconsDir, 'MaterialIcons.ttf'), join(fontsDir, materialName));
const materialHref = `/fonts/${materialName}`;

const block = [
  '    <!-- fonts: written by scripts/webfonts/build.ts -->',
  ...faces.map((f) => `    <link rel="preload" href="${f.href}" as="font" type="font/ttf" crossorigin />`),
  `    <link rel="preload" href="${materialHref}" as="font" type="font/ttf" crossorigin />`,
  '    <style id="app-fonts">',
  ...faces.map(
    (f) =>
      `      @font-face { font-family: '${f.family}'; src: url('${f.href}') format('truetype'); font-display: swap; }`,
  ),
  // An icon's code point means nothing in a fallback font: nothing is drawn until the face is in.
  `      @font-face { font-family: 'zelvori-material'; src: url('${materialHref}') format('truetype'); font-display: block; }`,
  '    </style>',
  '    <!-- /fonts -->',
].join('\n');
// The start screen as the page draws it before any script has run: the same logo file the app
// shows (fetched once) and the slogan as the app writes it.
const logoHref = `/assets/src/components/images/${contentName(join(ROOT, 'src', 'components', 'images', 'logo.png'), 'logo', 'png')}`;
const cover = [
  '    <!-- start cover: written by scripts/webpage/build.ts -->',
  '    <div id="start-cover" aria-hidden="true">',
  `      <img src="${logoHref}" width="220" height="90" alt="" />`,
  `      <div>${escapeHtml(startSlogan())}</div>`,
  '    </div>',
  '    <!-- /start cover -->',
].join('\n');

const indexFile = join(ROOT, 'public', 'index.html');
let html = readFileSync(indexFile, 'utf8');
for (const [marked, text] of [
  [/^ {4}<!-- fonts:[\s\S]*?<!-- \/fonts -->$/m, block],
  [/^ {4}<!-- start cover:[\s\S]*?<!-- \/start cover -->$/m, cover],
] as const) {
  if (!marked.test(html)) throw new Error(`public/index.html has no block ${marked.source} to replace`);
  html = html.replace(marked, text);
}
writeFileSync(indexFile, html);
execFileSync('npx', ['prettier', '--write', indexFile, join(iconsDir, 'materialGlyphs.json')], { stdio: 'ignore' });

console.log(`${names.length} Material icons, ${menu.community.length + menu.share.length} menu icons;`);
console.log(readdirSync(fontsDir).join(', '));
