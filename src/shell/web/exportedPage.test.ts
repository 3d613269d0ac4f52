/**
 * `npm run web:build` finishes Expo's exported page (scripts/webpage/page.ts). The page it ships is
 * the one tested and measured, so a page whose shape changed must stop the build, not slip through.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  finishBuild,
  finishPage,
  KEEPER_SCRIPT,
  laterChunks,
  PageShapeError,
  starterScript,
} from '../../../scripts/webpage/page';

const CSS = '/_expo/static/css/leaflet-0a1b.css';
const JS = '/_expo/static/js/web/index-9f8e.js';
const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-5c6d.js';
const LATER = '/_expo/static/js/web/laterScreens-77aa.js';
const EXPORTED =
  `<html><head><link rel="preload" href="${CSS}" as="style">\n<link rel="stylesheet" href="${CSS}"></head>` +
  `<body><div id="root"></div><script src="${RUNTIME}" defer></script>\n<script src="${JS}" defer></script>\n</body></html>`;

describe('the exported page, finished', () => {
  it('names the map’s stylesheet for the map, fetches the later screens from the head, and is the same when finished twice', () => {
    const page = finishPage(EXPORTED, { later: [LATER] });
    expect(page).not.toContain('rel="stylesheet"');
    expect(page).not.toContain('as="style"');
    expect(page).toContain(`<meta name="zelvori-map-style" content="${CSS}">`);
    // the start scripts are asked for and run in their order once the first frame is drawn: none
    // of them is the page's own any more; the later screens' code comes after the pictures
    expect(page).not.toMatch(/<script src=/);
    expect(page).not.toContain(`<link rel="preload" href="${JS}"`);
    expect(page.indexOf(`<link rel="preload" href="${LATER}" as="script" fetchpriority="low">`)).toBeLessThan(
      page.indexOf('</head>'),
    );
    expect(page).toContain(`${starterScript([RUNTIME, JS])}</body>`);
    // the page's own script, before the body: taps on a drawn view are kept from the first paint
    expect(page.split(KEEPER_SCRIPT)).toHaveLength(2);
    expect(page.indexOf(KEEPER_SCRIPT)).toBeLessThan(page.indexOf('</head>'));
    expect(finishPage(page, { later: [LATER] })).toBe(page);
  });

  it.each([
    ['no start script', EXPORTED.replace(`${JS}" defer>`, `${JS}">`)],
    ['two start scripts', EXPORTED.replace('</body>', `<script src="${JS}" defer></script></body>`)],
    ['no map stylesheet', EXPORTED.replace(`<link rel="stylesheet" href="${CSS}">`, '')],
    ['a map stylesheet without its preload', EXPORTED.replace(`<link rel="preload" href="${CSS}" as="style">`, '')],
    ['no empty root element', EXPORTED.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['no head', EXPORTED.replace('</head>', '')],
  ])('stops the build for a page with %s', (_case, html) => {
    expect(() => finishPage(html, { later: [LATER] })).toThrow(PageShapeError);
  });
});

describe('the export folder', () => {
  let dir: string;
  const jsDir = () => join(dir, '_expo', 'static', 'js', 'web');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zelvori-page-'));
    mkdirSync(jsDir(), { recursive: true });
    writeFileSync(join(dir, 'index.html'), EXPORTED);
    writeFileSync(join(jsDir(), 'index-9f8e.js'), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('is finished in place with its own later screens’ chunk', () => {
    writeFileSync(join(jsDir(), 'laterScreens-77aa.js'), '');
    finishBuild(dir);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(finishPage(EXPORTED, { later: [LATER] }));
  });

  it.each([
    ['none', []],
    ['two', ['laterScreens-77aa.js', 'laterScreens-88bb.js']],
  ])('stops the build with %s later screens’ chunks', (_case, names) => {
    for (const n of names) writeFileSync(join(jsDir(), n), '');
    expect(() => laterChunks(dir)).toThrow(PageShapeError);
  });
});
