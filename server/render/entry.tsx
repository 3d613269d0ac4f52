/**
 * The app's own first view, drawn on the service (react-native-web through `react-dom/server`) for
 * the page it sends; the app hydrates it where it stands. Bundled by scripts/webpage/renderBuild.ts.
 */
// First: the window this copy draws for, before any module of the app reads it.
import './setup';

import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import type { PageAnswer, PageData } from '../../shared/protocol/pageDataTypes';
import { homeRequest } from '../../src/screens/catalogue/homeLoad';
import { productRequest } from '../../src/screens/commerce/item/useItemPage';
import { createServiceClient } from '../../src/service/client';
import { App } from '../../src/shell/App';
import { openAnew } from '../../src/shell/linking';
import { loadLaterScreens } from '../../src/shell/screens';
import { DRAWN_FOR } from './at';
import { withScope } from './scope';

/** Sends one shop request (its body as the app writes it) and gives back the answer's text. */
export type Ask = (endpoint: string, body: string) => Promise<{ status: number; text: string }>;

const ready = loadLaterScreens();

/** The answers the first view of this address is drawn from, asked the way the app asks. */
export async function pageAnswers(pathname: string, ask: Ask): Promise<PageData> {
  let last: PageAnswer | null = null;
  const client = createServiceClient({
    config: { DOMAIN: 'http://page.invalid/', PUSH_NOTES_DOMAIN: '' },
    fetch: async (url, init) => {
      const got = await ask(new URL(url).pathname, init.body);
      last = { body: init.body, ...got };
      return { status: got.status, text: async () => got.text };
    },
    readToken: async () => null,
  });
  const lang = DRAWN_FOR.rtl ? 1 : 2;
  const data: PageData = {};
  if (pathname === '/Home') {
    await client.getHomePageData(homeRequest(lang, {}));
    if (last) data.home = last;
  }
  // A product's own address (a shared link): the product, as the page asks for it.
  const product = /^\/item\/(\d{1,12})$/.exec(pathname);
  if (product) {
    await client.getProductsByAdId(productRequest(lang, product[1]!, {}));
    if (last) data.item = last;
  }
  return data;
}

export interface DrawnPage {
  /** the app's markup, for the page's root element */
  html: string;
  /** react-native-web's style sheet for it */
  css: string;
  cssId: string;
}

export { DRAWN_FOR };

/** Draws the app at this address from these answers, for the window this copy draws for. */
export async function renderApp(pathname: string, search: string, data: PageData): Promise<DrawnPage> {
  await ready;
  return withScope({ pathname, search, data }, () => {
    openAnew();
    const html = renderToString(
      <ServerContainer location={{ pathname, search }}>
        <App />
      </ServerContainer>,
    );
    const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
    return { html, css: sheet.textContent, cssId: sheet.id };
  });
}
