/**
 * The web page sends Home's request itself before the app's code runs; the app takes its answer
 * over only when it would have sent exactly that request. So the page must build, from the same
 * storage, the very body the app builds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { homeCoverBlock, scriptSources } from '../../scripts/webpage/homeCover';
import { finishPage } from '../../scripts/webpage/page';
import { ROOT } from '../../scripts/webpage/sources';
import { fetchMock, resetWorld, shopConstantsMock } from '../components/testSupport';
import { requestHome } from '../screens/catalogue/homeLoad';
import { parseDirection } from './direction.web';
import type { EarlyHomeAdapter } from './earlyHomeTypes';

jest.mock('expo-constants', () => jest.requireActual('../components/testSupport').shopConstantsMock());
void shopConstantsMock;

interface PageStart {
  url: string;
  body: Promise<string>;
}

/** Runs the page's script as the page does, over a browser of the given storage and address. */
function runPage(path: string, stored: Record<string, string>, language = 'en-US') {
  const early = new Function(`${scriptSources().early}\nreturn earlyHome;`)() as (config: unknown, w: unknown) => void;
  const config = JSON.parse(homeCoverBlock().match(/earlyHome\((\{.*\}), window, drawHomeCover\)/)![1]!);
  const sent = jest.fn((_url: string, _init: { body: string }) => new Promise(() => undefined));
  const w: Record<string, unknown> = {
    location: { pathname: path, origin: 'https://shop.test' },
    localStorage: { getItem: (k: string) => (k in stored ? stored[k] : null) },
    navigator: { language },
    fetch: sent,
    requestAnimationFrame: () => 0,
    performance: { now: () => 0 },
    setTimeout: () => 0,
  };
  early(config, w);
  return { start: w.__zelvoriEarlyHome as PageStart | undefined, sent };
}

/** The body the app itself sends for Home from the same storage. */
async function appBody(stored: Record<string, string>, language: string): Promise<{ url: string; body: string }> {
  await resetWorld();
  for (const [k, v] of Object.entries(stored)) await AsyncStorage.setItem(k, v);
  fetchMock.mockResolvedValue({ status: 200, text: async () => '{}' });
  const lang = parseDirection(stored['zelvori.layoutDirection'] ?? null, language) ? 1 : 2;
  await requestHome(lang);
  const [url, init] = fetchMock.mock.calls[0]!;
  return { url, body: init.body };
}

describe('Home’s request sent by the page', () => {
  it('is written into the page as the scripts stand', () => {
    const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    expect(html).toContain(homeCoverBlock());
  });

  it.each<[string, string, Record<string, string>, string?]>([
    ['a fresh browser in English at /Home', '/Home', {}],
    ['an Arabic browser with no stored direction', '/Home', {}, 'ar-EG'],
    ['left to right chosen on an Arabic browser', '/Home', { 'zelvori.layoutDirection': 'ltr' }, 'ar'],
    ['right to left, brands shown', '/Home', { 'zelvori.layoutDirection': 'rtl', '@ZELVORI:brandFlag': '1' }],
    ['a brand flag other than "1"', '/Home', { '@ZELVORI:brandFlag': '0' }],
    ['a damaged direction flag', '/Home', { 'zelvori.layoutDirection': 'sideways' }, 'ar'],
    ['a known shopper past the first start, at /', '/', { '@ZELVORI:firstOpen': '1', '@ZELVORI:userId': '42' }],
  ])('%s: the same address and body, byte for byte, as the app', async (_name, path, stored, language = 'en-US') => {
    const { start, sent } = runPage(path, stored, language);
    expect(start).toBeDefined();
    const body = await start!.body;
    await Promise.resolve();
    expect(sent).toHaveBeenCalledTimes(1);
    const app = await appBody(stored, language);
    expect({ url: start!.url, body }).toEqual(app);
    expect(sent.mock.calls[0]![0]).toBe(app.url);
  });

  it.each([
    ['a first start (the app restarts before Home)', '/', {}],
    ['any other address', '/Item/3', { '@ZELVORI:firstOpen': '1' }],
  ])('sends nothing on %s', (_name, path, stored) => {
    const { start, sent } = runPage(path, stored);
    expect(start).toBeUndefined();
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the app taking the page’s answer over', () => {
  const URL = 'https://shop.test/API/appData.php';
  const BODY = '{"type":"getHomePageData","lang":2}';

  function withPageStart(): EarlyHomeAdapter {
    const g = globalThis as { window?: unknown; __zelvoriEarlyHome?: unknown };
    g.window ??= globalThis;
    g.__zelvoriEarlyHome = {
      url: URL,
      body: Promise.resolve(BODY),
      answer: Promise.resolve({ status: 200, text: '{"sections":[]}' }),
      released: false,
      shownAt: null,
    };
    let adapter!: EarlyHomeAdapter;
    jest.isolateModules(() => {
      adapter = jest.requireActual('./earlyHome.web').earlyHome;
    });
    return adapter;
  }

  afterEach(() => {
    delete (globalThis as { __zelvoriEarlyHome?: unknown }).__zelvoriEarlyHome;
  });

  it('hands the answer over once, for the identical request', async () => {
    const early = withPageStart();
    const got = await early.takeEarly('getHomePageData', URL, BODY);
    expect(got?.status).toBe(200);
    expect(await got?.text()).toBe('{"sections":[]}');
    expect(await early.takeEarly('getHomePageData', URL, BODY)).toBeNull();
  });

  it.each([
    ['another body', 'getHomePageData', URL, '{"type":"getHomePageData","lang":1}'],
    ['another address', 'getHomePageData', 'https://other.test/API/appData.php', BODY],
    ['another request', 'getSubSections', URL, BODY],
  ])('sends its own for %s', async (_name, type, url, body) => {
    expect(await withPageStart().takeEarly(type, url, body)).toBeNull();
  });
});

describe('the exported page, finished', () => {
  const CSS = '/_expo/static/css/leaflet-0a1b.css';
  const JS = '/_expo/static/js/web/index-9f8e.js';
  const exported =
    `<html><head><link rel="preload" href="${CSS}" as="style">\n<link rel="stylesheet" href="${CSS}"></head>` +
    `<body><div id="root"></div><script src="${JS}" defer></script>\n</body></html>`;

  it('names the map’s stylesheet for the map instead of linking it in the head', () => {
    const page = finishPage(exported, { holdScripts: false });
    expect(page).not.toContain('rel="stylesheet"');
    expect(page).not.toContain('as="style"');
    expect(page).toContain(`<meta name="zelvori-map-style" content="${CSS}">`);
    expect(page).toContain(`<script src="${JS}" defer></script>`);
  });

  it('holds the app’s script for the page’s first view of Home, and is the same when finished twice', () => {
    const page = finishPage(exported, { holdScripts: true });
    expect(page).not.toContain(`<script src="${JS}" defer>`);
    expect(page).toContain(`<script type="zelvori/later" src="${JS}"></script>`);
    // started after the held tag, through the page's hold when there is one
    expect(page.indexOf('window.__zelvoriHold')).toBeGreaterThan(page.indexOf('zelvori/later'));
    expect(finishPage(page, { holdScripts: true })).toBe(page);
  });
});
