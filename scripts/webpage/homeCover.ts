/**
 * Writes into public/index.html the page's own start of Home (scripts/webpage/earlyHome.js and
 * homeCoverDraw.js, with what they need from the app: store keys, texts, glyphs, the logo file)
 * and the look of its still first view. Run after changing any of those, or Home's look:
 *   npx tsx scripts/webpage/homeCover.ts
 * (src/platform/earlyHome.test.ts fails while the page's copy is out of date.)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ar } from '../../src/strings/ar';
import { enUS } from '../../src/strings/enUS';
import type { LangTable } from '../../src/strings/enUS';
import glyphs from '../../src/icons/materialGlyphs.json';
import { contentName, ROOT } from './sources';

const ICONS = [
  'menu',
  'search',
  'tune',
  'photo-camera',
  'notifications-none',
  'notifications-active',
  'home',
  'person',
  'shopping-cart',
  'location-on',
  'favorite',
] as const;

/** What the page's script takes from the app. */
export function coverConfig() {
  const table = glyphs as Record<string, number>;
  const texts = (t: LangTable) => ({ tabs: [t.Sections, t.Commercialagencies, t.Offers], search: t.searchfor });
  return {
    path: '/API/appData.php',
    keys: {
      userId: '@ZELVORI:userId',
      token: '@ZELVORI:token',
      brandFlag: '@ZELVORI:brandFlag',
      cartItems: '@ZELVORI:cartItems',
      firstOpen: '@ZELVORI:firstOpen',
    },
    directionKey: 'zelvori.layoutDirection',
    startMs: 700,
    // the longest the app's code waits for the still first view
    holdMs: 1000,
    logo: `/assets/src/components/images/${contentName(join(ROOT, 'src', 'components', 'images', 'logo.png'), 'logo', 'png')}`,
    glyphs: Object.fromEntries(ICONS.map((n) => [n, table[n]!])),
    text: { rtl: texts(ar), ltr: texts(enUS) },
  };
}

/** The source of the page's early Home script (the two plain functions), as written in the page. */
export function scriptSources(): { early: string; draw: string } {
  const read = (name: string) =>
    readFileSync(join(ROOT, 'scripts', 'webpage', name), 'utf8')
      // only the function itself goes into the page, without its comments and indents
      .replace(/^[\s\S]*?(?=^function )/m, '')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'))
      .join('\n');
  return { early: read('earlyHome.js'), draw: read('homeCoverDraw.js') };
}

// Home's look as the app draws it (Home.tsx, ToolBar, HeaderBar, BottomBanner, CategoryBox,
// FooterMenu, ReadableColumn): keep in step with those.
const STYLE = `
@keyframes hc-tick{from{opacity:0}to{opacity:0}}
#home-cover{position:fixed;inset:0;z-index:11;display:flex;justify-content:center;background:#e9edf1;pointer-events:none;overflow:hidden}
#home-cover *{box-sizing:border-box;margin:0;padding:0;min-width:0;min-height:0;flex-shrink:0}
#home-cover [data-t]::before{content:attr(data-t)}
#home-cover .hc-col{display:flex;flex-direction:column;width:100%;max-width:600px;height:100%;background:#fff;overflow:hidden}
@media (min-width:601px){#home-cover .hc-col{box-shadow:0 0 16px rgba(0,0,0,.12)}}
#home-cover .hc-i{font-family:'zelvori-material';font-weight:normal;font-style:normal;line-height:1}
#home-cover .hc-bar{display:flex;align-items:center;height:56px;padding:0 12px;background:#f8f8f8}
#home-cover .hc-side{display:flex;flex-direction:column;justify-content:center;align-items:flex-start;min-width:44px;height:44px}
#home-cover .hc-menu{font-size:26px;color:#06152a}
#home-cover .hc-fill{flex:1}
#home-cover .hc-logo{width:96px;height:32px;object-fit:contain}
#home-cover .hc-tool{display:flex;align-items:center;padding:8px 10px;background:#f8f8f8}
#home-cover .hc-field{flex:1;display:flex;align-items:center;column-gap:6px;height:40px;padding:0 10px;border-radius:20px;background:#fff}
#home-cover .hc-search{font-size:20px;color:#8a8f98}
#home-cover .hc-ph{flex:1;font:14px 'Tajawal-Regular';color:#a0a6ae;text-align:start}
#home-cover .hc-btn{display:flex;align-items:center;justify-content:center;width:40px;height:40px;margin-inline-start:6px}
#home-cover .hc-act{font-size:22px;color:#4daee1}
#home-cover .hc-tabs{display:flex;border-bottom:1px solid #eef0f3}
#home-cover .hc-tab{display:flex;align-items:center;justify-content:center;flex:1 1 auto;padding:12px 6px;border-bottom:2px solid transparent}
#home-cover .hc-sel{border-bottom-color:#4daee1}
#home-cover .hc-tt,#home-cover .hc-bt{font:14px 'Tajawal-Regular';text-align:center;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
#home-cover .hc-tt{color:#3d424b}
#home-cover .hc-sel .hc-tt{color:#1c77a7}
#home-cover .hc-banner{position:relative;background:#f4f5f7;overflow:hidden}
#home-cover .hc-strip{display:flex;height:100%}
#home-cover .hc-slide{width:100%;height:100%;object-fit:contain}
#home-cover .hc-dots{position:absolute;bottom:4px;left:0;right:0;display:flex;justify-content:center}
#home-cover .hc-dot{width:7px;height:7px;border-radius:4px;margin:0 3px;background:#fa7a00}
#home-cover .hc-cur{background:#fff}
#home-cover .hc-list{flex:1 1 0;overflow:hidden;padding:8px 10px 16px}
#home-cover .hc-row{display:flex;justify-content:space-between}
#home-cover .hc-box{position:relative;width:46.5%;margin-bottom:14px}
#home-cover .hc-pic{display:flex;justify-content:center;align-items:center;height:250px;border-radius:12px;background:#f1f3f6;overflow:hidden}
#home-cover .hc-img,#home-cover .hc-img img{width:100%;height:100%}
#home-cover .hc-img img{display:block;object-fit:contain}
#home-cover .hc-bt{margin-top:6px;color:#1e2329}
#home-cover .hc-bell{position:absolute;top:8px;inset-inline-start:8px;display:flex;align-items:center;justify-content:center;width:44px;height:44px;border-radius:22px;background:rgba(255,255,255,.92)}
#home-cover .hc-bell .hc-i{font-size:20px}
#home-cover .hc-off{color:#9aa0a8}
#home-cover .hc-on{color:#fa7a00}
#home-cover .hc-foot{display:flex;justify-content:space-around;align-items:center;height:56px;background:#fff;box-shadow:0 -2px 4px rgba(0,0,0,.08)}
#home-cover .hc-item{flex:1;display:flex;align-items:center;justify-content:center;height:100%}
#home-cover .hc-fi{position:relative}
#home-cover .hc-here,#home-cover .hc-other{font-size:22px}
#home-cover .hc-here{color:#4daee1}
#home-cover .hc-other{color:#545353}
#home-cover .hc-badge{position:absolute;top:-4px;inset-inline-end:-8px;display:flex;align-items:center;justify-content:center;min-width:14px;height:14px;padding:0 2px;border-radius:7px;background:#d9eef9}
#home-cover .hc-bt2{font:8px 'Tajawal-Bold';color:#000}
`.trim();

/** The page's block: the still first view's style and the script, marked for rewriting. */
export function homeCoverBlock(): string {
  const { early, draw } = scriptSources();
  return [
    '    <!-- home cover: written by scripts/webpage/homeCover.ts -->',
    // kept as written: the page's formatter would otherwise rewrap them
    '    <!-- prettier-ignore -->',
    `    <style id="home-cover-style">\n${STYLE}\n    </style>`,
    '    <!-- prettier-ignore -->',
    `    <script>\n${early}\n${draw}\nearlyHome(${JSON.stringify(coverConfig())}, window, drawHomeCover);\n    </script>`,
    '    <!-- /home cover -->',
  ].join('\n');
}

export const BLOCK = /^ {4}<!-- home cover:[\s\S]*?<!-- \/home cover -->$/m;

if (require.main === module) {
  const indexFile = join(ROOT, 'public', 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const block = homeCoverBlock();
  const next = BLOCK.test(html)
    ? html.replace(BLOCK, () => block)
    : html.replace(/^ {4}<!-- \/start cover -->$/m, (m) => `${m}\n${block}`);
  if (next === html && !html.includes(block)) throw new Error('public/index.html has no place for the home cover');
  writeFileSync(indexFile, next);
  console.log('public/index.html: home cover written');
}
