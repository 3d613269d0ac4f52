/**
 * Finishes the exported page (dist/index.html) after `expo export`:
 *  - the map's stylesheet leaves the head, where it held up every page's first paint: its address
 *    is kept in a <meta> for the map to add when it is first drawn (src/platform/map.web.tsx);
 *  - the start script (and the chunks Expo loads before it) no longer holds up the first paint: it
 *    is asked for and run once the page's first frame is drawn, so that the view the service drew
 *    shows at once, its pictures fetched first, rather than after the script has run;
 *  - the code of the screens a first tap opens (a box's page, the product page) is fetched from
 *    the head on, after the first view's pictures (low priority), so that the first tap does not
 *    wait for it.
 * Each rewrite needs the export's own shape; where Expo writes the page another way, the build stops
 * here rather than ship a page that quietly misses one.
 *
 *   npx tsx scripts/webpage/page.ts [dist]
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DIRECTION_KEY } from '../../shared/protocol/pageCookies';

export const MAP_STYLE_META = 'zelvori-map-style';
/** Where the start script's chunks live in an export, and the chunk of the screens after Home. */
const JS_DIR = '/_expo/static/js/web/';
const LATER_CHUNK = /^laterScreens-[0-9a-f]+\.js$/;

export interface PageOptions {
  /** addresses of the chunks to fetch from the head on (see `laterChunks`) */
  later?: readonly string[];
  /** @deprecated no effect: the app's script is never held back any more */
  holdScripts?: boolean;
}

/** Thrown when the exported page has not the shape a rewrite expects. */
export class PageShapeError extends Error {}

function expectOne(html: string, pattern: RegExp, what: string): RegExpMatchArray {
  const found = [...html.matchAll(new RegExp(pattern.source, 'g'))];
  if (found.length !== 1) {
    throw new PageShapeError(
      `The exported page has ${found.length} ${what} where one was expected (${pattern.source}).`,
    );
  }
  return found[0]!;
}

const STYLE_LINK = /<link rel="stylesheet" href="(\/_expo\/static\/css\/leaflet-[^"]+\.css)">/;
const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/;
/** Every script the export loads at the start, in its order (Expo's runtime, shared code, the entry). */
const START_SCRIPTS = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>\s*/g;
export const STARTER_ID = 'zelvori-start';

/**
 * Runs the start scripts, in order, once the first frame is drawn: at the browser's note of its
 * first paint, or after the animation frame it was drawn in (a task queued there runs after the
 * paint), whichever comes first; a window that draws no frames (a tab in the background) runs them
 * after a second. A page with no drawn view to show (an empty root, or one drawn for another
 * direction and hidden) has nothing to paint first: its scripts run at once.
 */
export function starterScript(sources: readonly string[]): string {
  return (
    `<script id="${STARTER_ID}">(function(d,srcs){var done=0;function go(){if(done)return;done=1;` +
    "for(var i=0;i<srcs.length;i++){var s=d.createElement('script');s.src=srcs[i];s.async=false;d.body.appendChild(s);}}" +
    "var root=d.getElementById('root');" +
    "if(!root||!root.firstElementChild||d.documentElement.hasAttribute('data-redraw'))return go();" +
    "try{new PerformanceObserver(go).observe({type:'paint'});}catch(e){}" +
    `requestAnimationFrame(function(){setTimeout(go,0);});setTimeout(go,1000);})(document,${JSON.stringify(sources)});</script>`
  );
}

const scriptPreload = (src: string) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`;

/**
 * The page's one script of its own, first in the head, for a view the service drew:
 *  - a tap on it before the app is live is kept, and acted on once it is (src/platform/root.web.tsx);
 *  - a view drawn in another direction than the app's flag holds (a flag older than its cookie) is
 *    not shown: the app draws its own.
 */
export const KEEPER_SCRIPT =
  '<script>(function(w,d){var kept=[];w.__zelvoriTaps=kept;' +
  `try{var flag=w.localStorage.getItem(${JSON.stringify(DIRECTION_KEY)});` +
  "if(flag!==null&&(flag==='ltr')!==(d.documentElement.getAttribute('dir')==='ltr'))" +
  "d.documentElement.setAttribute('data-redraw','');}catch(e){}" +
  "d.addEventListener('click',function(e){var t=e.target,root=d.getElementById('root');" +
  'if(kept.live||!root||!(t instanceof Element)||!root.contains(t)||/^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName))return;' +
  "e.preventDefault();e.stopPropagation();var named=t.closest('[data-testid]');" +
  "kept.push({target:t,testId:named?named.getAttribute('data-testid'):null});},true);})(window,document);</script>" +
  '<style>html[data-redraw] #root{display:none}</style>';

/** The page as served: see above. Idempotent: a finished page comes back as it is. */
export function finishPage(html: string, options: PageOptions = {}): string {
  let out = html;
  expectOne(out, /<\/head>/, 'end of head');
  expectOne(out, /<div id="root"><\/div>/, 'empty root element');
  if (!out.includes(`<script id="${STARTER_ID}">`)) {
    expectOne(out, ENTRY_SCRIPT, 'start script');
    const sources = [...out.matchAll(START_SCRIPTS)].map((m) => m[1]!);
    out = out.replace(START_SCRIPTS, '').replace('</body>', () => `${starterScript(sources)}</body>`);
  }
  if (!out.includes(`<meta name="${MAP_STYLE_META}"`)) {
    const [tag, href] = expectOne(out, STYLE_LINK, 'map stylesheet link');
    const preload = `<link rel="preload" href="${href}" as="style">`;
    expectOne(out, new RegExp(preload.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')), 'preload of the map stylesheet');
    out = out.replace(tag, `<meta name="${MAP_STYLE_META}" content="${href}">`).replace(preload, '');
  }
  if (!out.includes(KEEPER_SCRIPT)) out = out.replace('</head>', `${KEEPER_SCRIPT}</head>`);
  const links = (options.later ?? [])
    .filter((src) => !out.includes(`href="${src}"`))
    .map(scriptPreload)
    .join('');
  return links ? out.replace('</head>', `${links}</head>`) : out;
}

/** The export's chunk of the later screens, by its address; the build stops without one. */
export function laterChunks(distDir: string): string[] {
  const found = readdirSync(join(distDir, ...JS_DIR.split('/').filter(Boolean))).filter((n) => LATER_CHUNK.test(n));
  if (found.length !== 1) {
    throw new PageShapeError(`The export has ${found.length} later screens' chunks (${LATER_CHUNK.source}), not one.`);
  }
  return found.map((n) => JS_DIR + n);
}

/** Finishes the page of an export folder in place. */
export function finishBuild(distDir: string): void {
  const file = join(distDir, 'index.html');
  writeFileSync(file, finishPage(readFileSync(file, 'utf8'), { later: laterChunks(distDir) }));
}

if (require.main === module) finishBuild(resolve(process.argv[2] ?? 'dist'));
