/**
 * Finishes the exported page (dist/index.html) after `expo export`:
 *  - the map's stylesheet leaves the head, where it held up every page's first paint: its address
 *    is kept in a <meta> for the map to add when it is first drawn (src/platform/map.web.tsx);
 *  - the app's scripts are fetched and run only when the page's still first view of Home lets them
 *    (scripts/webpage/earlyHome.js), right away on any other address.
 * Set ZELVORI_SCRIPTS_AT_ONCE=1 to keep the scripts as Expo wrote them (to compare).
 *
 *   npx tsx scripts/webpage/page.ts [dist]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const MAP_STYLE_META = 'zelvori-map-style';
const LATER = 'zelvori/later';

/** The page as served: see above. Idempotent: a finished page comes back as it is. */
export function finishPage(html: string, options: { holdScripts: boolean }): string {
  let out = html;
  const styles = [...out.matchAll(/<link rel="stylesheet" href="(\/_expo\/static\/css\/leaflet-[^"]+\.css)">/g)];
  for (const [tag, href] of styles) {
    out = out.replace(tag, `<meta name="${MAP_STYLE_META}" content="${href}">`);
    out = out.replace(`<link rel="preload" href="${href}" as="style">`, '');
  }
  if (!options.holdScripts) return out;
  const scripts = [...out.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scripts.length === 0) return out;
  // Fetched from the head on, save on the addresses that open on Home: there, on a slow network,
  // the script would take the bandwidth the first view's pictures need; it is fetched when it may run.
  const preload =
    `<script>if(!/^\\/(Home)?$/.test(location.pathname))${JSON.stringify(scripts.map(([, src]) => src))}` +
    ".forEach(function(src){var l=document.createElement('link');l.rel='preload';l.as='script';l.href=src;" +
    'document.head.appendChild(l);});</script>';
  out = out.replace('</head>', `${preload}</head>`);
  for (const [tag, src] of scripts) out = out.replace(tag, `<script type="${LATER}" src="${src}"></script>`);
  // After the held tags: starts them, in order, once the page's early Home (if any) lets go.
  const starter =
    '<script>(function(){var go=function(){' +
    `document.querySelectorAll('script[type="${LATER}"]').forEach(function(held){` +
    "var s=document.createElement('script');s.src=held.src;s.async=false;document.body.appendChild(s);});};" +
    'var hold=window.__zelvoriHold;hold?hold.then(go,go):go();})();</script>';
  return out.replace('</body>', `${starter}\n</body>`);
}

if (require.main === module) {
  const file = join(resolve(process.argv[2] ?? 'dist'), 'index.html');
  const holdScripts = process.env.ZELVORI_SCRIPTS_AT_ONCE !== '1';
  writeFileSync(file, finishPage(readFileSync(file, 'utf8'), { holdScripts }));
}
