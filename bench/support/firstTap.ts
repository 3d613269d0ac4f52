import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { scratchDir } from './processes';
import { PROBE_SCRIPT } from './probe';
import type { TargetKind } from './probe';

/** How long a page may take to show what is measured, and its tapped target to answer, on a busy machine. */
const SHOW_LIMIT_MS = 120_000;
const TAP_LIMIT_MS = 60_000;
/** A shopper who sees the target taps it again and again, this often, until it works. */
export const TAP_EVERY_MS = 100;

export interface Load {
  cpu: number;
  /** run before the page's scripts, after the probe (the phone's stored state) */
  seed?: string;
  /** cookies the app has written on an earlier visit, sent with the page's own request */
  cookies?: Record<string, string>;
}

/**
 * One load in a Chromium of its own on a fresh profile (empty cache and storage), phone-sized with
 * touch, the CPU slowed `cpu` times. The browser and its profile are gone when `measure` ends.
 */
async function freshLoad<T>(
  url: string,
  load: Load,
  measure: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const profile = scratchDir('zelvori-bench-profile-');
  try {
    const context = await chromium.launchPersistentContext(profile.dir, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 780 },
      hasTouch: true,
    });
    try {
      if (load.cookies)
        await context.addCookies(Object.entries(load.cookies).map(([name, value]) => ({ name, value, url })));
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript(PROBE_SCRIPT);
      if (load.seed) await page.addInitScript(load.seed);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: load.cpu });
      return await measure(page, context);
    } finally {
      await context.close();
    }
  } finally {
    profile.remove();
  }
}

/** ms from navigation to the first frame with the first `count` box pictures drawn inside `root`. */
export function picturesDrawnMs(url: string, load: Load & { root: string; count?: number }): Promise<number> {
  return freshLoad(url, load, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.waitForFunction(
      (a: { root: string; n: number }) => (window as unknown as Probe).__bench?.pictures(a.root, a.n),
      { root: load.root, n: load.count ?? 4 },
      { polling: 'raf', timeout: SHOW_LIMIT_MS },
    );
    return Math.round((await at.jsonValue()) as number);
  });
}

interface Probe {
  __bench?: {
    pictures(root: string, n: number): number;
    shown(kind: TargetKind): Shown | null;
    middle(kind: TargetKind): { x: number; y: number } | null;
    done(kind: TargetKind, state: unknown): Done | null;
  };
}
interface Shown {
  x: number;
  y: number;
  at: number;
  origin: number;
  state: unknown;
  scrolled: boolean;
}
interface Done {
  at: number;
  origin: number;
  taps: Array<{ at: number; handled: number }>;
}

export interface TapRun {
  /** navigation → the target shows (drawn, for a picture) */
  shownMs: number;
  /** navigation → the tap that did its work was made */
  tapMs: number;
  /** navigation → its work showed (the page opened, the cart changed) */
  doneMs: number;
  /** taps made until then */
  taps: number;
  /** the target was drawn out of sight and had to be scrolled to */
  scrolled: boolean;
  /** every script the page asked for before the tap's work showed, in order */
  scripts: string[];
}

/**
 * The first tap that works: from the moment the target shows, its middle is tapped every
 * TAP_EVERY_MS (each tap as soon as the last is taken, when the page is too busy to take it sooner)
 * until a tap does its work. The tap that worked is the last one the page handled before the work
 * showed; when the page replaced its document on the tap, the last one made before that.
 */
export function firstWorkingTap(url: string, kind: TargetKind, load: Load): Promise<TapRun> {
  return freshLoad(url, load, async (page) => {
    const scripts: Array<{ url: string; at: number }> = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push({ url: r.url(), at: Date.now() });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = (await (
      await page.waitForFunction((k: TargetKind) => (window as unknown as Probe).__bench?.shown(k), kind, {
        polling: 'raf',
        timeout: SHOW_LIMIT_MS,
      })
    ).jsonValue()) as Shown;

    let done: (Done & { seenAt: number }) | null = null;
    const watching = page
      .waitForFunction(
        (a: { kind: TargetKind; state: unknown }) => (window as unknown as Probe).__bench?.done(a.kind, a.state),
        { kind, state: shown.state },
        { polling: 'raf', timeout: TAP_LIMIT_MS + SHOW_LIMIT_MS },
      )
      .then(async (h) => {
        done = { ...((await h.jsonValue()) as Done), seenAt: Date.now() };
      });
    // a failure to watch ends the loop below as well; the error is raised there
    let failed: unknown = null;
    watching.catch((e: unknown) => {
      failed = e;
    });
    const settled = watching.catch(() => undefined);

    let point = { x: shown.x, y: shown.y };
    const sent: number[] = [];
    const deadline = Date.now() + TAP_LIMIT_MS;
    while (!done && !failed) {
      if (Date.now() > deadline) throw new Error(`${url}: no tap on its ${kind} target worked in ${TAP_LIMIT_MS} ms`);
      const slot = Date.now();
      sent.push(slot);
      await Promise.race([page.touchscreen.tap(point.x, point.y).catch(() => undefined), settled]);
      if (done || failed) break;
      // the target may have moved: tap where it is now, without waiting for a busy page to say so
      void page
        .evaluate((k: TargetKind) => (window as unknown as Probe).__bench?.middle(k) ?? null, kind)
        .then((p) => {
          if (p) point = p;
        })
        .catch(() => undefined);
      await Promise.race([new Promise((r) => setTimeout(r, Math.max(0, slot + TAP_EVERY_MS - Date.now()))), settled]);
    }
    if (failed) throw failed;
    const worked = done as unknown as Done & { seenAt: number };

    let tapMs: number;
    if (worked.origin === shown.origin) {
      const handled = worked.taps.filter((t) => t.handled <= worked.at);
      const last = handled[handled.length - 1];
      if (!last) throw new Error(`${url}: the ${kind} target's work showed before any tap`);
      tapMs = last.at;
    } else {
      const before = sent.filter((t) => t <= worked.seenAt);
      tapMs = before[before.length - 1]! - shown.origin;
    }
    return {
      shownMs: Math.round(shown.at),
      tapMs: Math.round(tapMs),
      doneMs: Math.round(worked.origin + worked.at - shown.origin),
      taps: sent.length,
      scrolled: shown.scrolled,
      scripts: [...new Set(scripts.filter((s) => s.at <= worked.seenAt).map((s) => s.url))],
    };
  });
}

const sizes = new Map<string, number>();

/** The scripts' bytes gzipped (level 9, as the shop sends them), each fetched again by its address. */
export async function gzipBytes(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of urls) {
    let size = sizes.get(url);
    if (size === undefined) {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
      size = gzipSync(Buffer.from(await answer.arrayBuffer()), { level: 9 }).length;
      sizes.set(url, size);
    }
    total += size;
  }
  return total;
}
