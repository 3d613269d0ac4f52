import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';

/** An accessibility finding as the journeys report it: rule, impact and where it was seen. */
export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The WCAG levels the shop is held to (2.2 AA and everything below it). */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The alert layer (backdrop and buttons) is drawn by the shell's alert adapter, not by the screens;
 * its findings are reported on their own by `alertFindings`.
 */
const ALERT_LAYER = '[data-testid="alert-overlay"]';

function findings(result: Awaited<ReturnType<AxeBuilder['analyze']>>): Finding[] {
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()),
    }));
}

/** Runs axe-core on the screen (the whole page but the alert layer) and keeps serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  return findings(await new AxeBuilder({ page }).withTags(TAGS).exclude(ALERT_LAYER).analyze());
}

/**
 * Controls of one screen whose accessible name leaves out their visible text (axe's rule for it is
 * off by default), as "rule: targets" lines.
 */
export async function nameMismatches(page: Page, screen: string): Promise<string[]> {
  const axe = await new AxeBuilder({ page })
    .include(`[data-testid="screen-${screen}"]`)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return axe.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The same check on the alert layer alone, when one is up. */
export async function alertFindings(page: Page): Promise<Finding[]> {
  if ((await page.locator(ALERT_LAYER).count()) === 0) return [];
  return findings(await new AxeBuilder({ page }).withTags(TAGS).include(ALERT_LAYER).analyze());
}

/** The document's language and direction as a screen reader and the browser see them. */
export function pageLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.getAttribute('lang') ?? '',
    dir: document.documentElement.getAttribute('dir') ?? '',
  }));
}

const START = new Date('2026-01-01T10:00:00Z').getTime();

/**
 * Holds the start screen: the page's clock stands still from its load, so the screen's timed move
 * to Home never comes. The real timers are kept aside for the checks, which need their own.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __realTimers?: unknown };
    w.__realTimers = { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
  });
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 10);
}

/** Gives the page back its real timers; timers set before stay on the still clock. */
export async function realTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __realTimers: Pick<Window, 'setTimeout' | 'clearTimeout'> };
    Object.assign(window, { setTimeout: w.__realTimers.setTimeout, clearTimeout: w.__realTimers.clearTimeout });
  });
}

/** Grants the position the map and the checkout ask for, so no refusal alert covers them. */
export async function allowPosition(context: BrowserContext): Promise<void> {
  await context.setGeolocation({ latitude: 31.9539, longitude: 35.9106 });
  await context.grantPermissions(['geolocation']);
}
