import { exclusive } from '../platform/storeLock';
import { isZero } from './answers';
import { config } from '../platform/config';
import { KEYS, LocalStore } from './LocalStore';
import type { ProductRecord } from './routes';

/** One cart entry: the product record exactly as the adding screen held it. */
export type CartRecord = ProductRecord;

/** Receives the number of cart entries, for the screen's route parameter `count`. */
export type CountSink = (count: number) => void;

function isRecord(v: unknown): v is CartRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The stored cart. A value that is not a JSON array reads as the empty cart, and elements that
 * are not records are skipped, so every reader (and the footer's number) sees the same list.
 */
function parse(stored: string | undefined): CartRecord[] {
  if (stored === undefined) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter(isRecord) : [];
  } catch {
    return [];
  }
}

async function load(): Promise<CartRecord[]> {
  return parse(await LocalStore.read(KEYS.cartItems));
}

/** For changes: a store that cannot be read throws, so the stored cart is never overwritten blind. */
async function loadForChange(): Promise<CartRecord[]> {
  return parse(await LocalStore.readOrFail(KEYS.cartItems));
}

async function save(items: CartRecord[]): Promise<void> {
  await LocalStore.write(KEYS.cartItems, JSON.stringify(items));
}

// Every operation reads, changes and writes the whole array; running them one after another
// means two fast taps can never overwrite each other's change.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

// A change also waits for the other copies of the app sharing the store (other tabs on the web),
// so a read-change-write never works from a cart another copy is about to replace.
function change<T>(op: () => Promise<T>): Promise<T> {
  return serial(() => exclusive(KEYS.cartItems, op));
}

/** Ids compare by value across types: 12 and "12" are one product. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b;
  return String(a) === String(b);
}

// ---- amounts

const CURRENCY_DECIMALS: Record<string, number> = { JOD: 3, KWD: 3, BHD: 3, OMR: 3, TND: 3, IQD: 3, LYD: 3, JPY: 0 };

/** How many decimals the shop's currency keeps (2 unless it is one of the three- or no-decimal ones). */
export function currencyDecimals(currency: string = config.CURRENCY): number {
  return CURRENCY_DECIMALS[currency.toUpperCase()] ?? 2;
}

/** A price read as a decimal number: a text by its leading numeric part; anything unreadable is 0. */
export function priceOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? parseFloat(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Sums prices in the currency's smallest unit, so 0.1 + 0.2 is 0.3 and not 0.30000000000000004. */
export function sumPrices(prices: readonly unknown[], decimals: number = currencyDecimals()): number {
  const scale = 10 ** decimals;
  const units = prices.reduce<number>((sum, p) => sum + Math.round(priceOf(p) * scale), 0);
  return units / scale;
}

/** An amount as the cart shows it: the currency's decimals, no grouping ("12.500" for JOD). */
export function formatAmount(amount: number, decimals: number = currencyDecimals()): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(decimals);
}

/** A total as the cart shows it: a plain number, no grouping, no padding (1.5 + 2 shows "3.5"). */
export function plainAmount(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  // a sum of whole smallest units divided by a power of ten prints without float noise
  return Math.abs(amount) < 1e21 ? String(amount) : amount.toFixed(0);
}

// ---- operations

export const CartStore = {
  /** The cart's records in the order they were added. */
  read(): Promise<CartRecord[]> {
    return serial(load);
  },

  /**
   * Puts one product into the cart. A product already there stays as it is (not replaced, moved
   * or doubled), except that a stored entry whose `qty` is 0 is taken out. `onCount` gets the
   * number of entries before the change and again once the cart is written. Resolves false when
   * nothing was written (no record, or the store refused the write: the earlier cart stays).
   */
  add(record: CartRecord | undefined | null, onCount?: CountSink): Promise<boolean> {
    return change(async () => {
      if (!isRecord(record)) return false;
      let items: CartRecord[];
      try {
        items = await loadForChange();
      } catch (e) {
        console.warn('[cart] could not read the cart', e);
        return false;
      }
      onCount?.(items.length);
      const at = items.findIndex((item) => sameId(item.id, record.id));
      let next = items;
      if (at === -1) next = [...items, record];
      else if (isZero(items[at].qty)) next = items.filter((_, i) => i !== at);
      try {
        await save(next);
      } catch (e) {
        console.warn('[cart] could not store the cart', e);
        return false;
      }
      onCount?.(next.length);
      return true;
    });
  },

  /** Removes the entry at a position of the stored order; gives back the remaining entries. */
  removeAt(position: number): Promise<CartRecord[]> {
    return change(async () => {
      const items = await loadForChange();
      if (!Number.isInteger(position) || position < 0 || position >= items.length) return items;
      const next = items.filter((_, i) => i !== position);
      await save(next);
      return next;
    });
  },

  /**
   * Takes one product out. The entry at `position` goes when it is still that product; otherwise
   * (the cart changed since the row was drawn) the entry with the product's id goes; when the
   * product is no longer there nothing changes. Gives back the entries as now stored.
   */
  remove(position: number, id: unknown): Promise<CartRecord[]> {
    return change(async () => {
      const items = await loadForChange();
      const atPosition = Number.isInteger(position) && position >= 0 && position < items.length;
      const at = atPosition && sameId(items[position].id, id) ? position : items.findIndex((i) => sameId(i.id, id));
      if (at === -1) return items;
      const next = items.filter((_, i) => i !== at);
      await save(next);
      return next;
    });
  },

  /** Leaves the empty list "[]" (never an absent key). */
  empty(): Promise<void> {
    return change(() => save([]));
  },

  /** The sum of the entries' prices at the currency's precision; the empty cart totals 0. */
  total(items?: readonly CartRecord[]): Promise<number> {
    if (items) return Promise.resolve(sumPrices(items.filter(isRecord).map((i) => i.price)));
    return serial(async () => sumPrices((await load()).map((i) => i.price)));
  },

  /** The number of entries, as the footer shows it. */
  async count(): Promise<number> {
    return (await CartStore.read()).length;
  },
};
