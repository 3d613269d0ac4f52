import { ar } from './ar';
import { enUS } from './enUS';
import type { LangTable, StringKey } from './enUS';

export { ar, enUS };
export type { LangTable, StringKey };

/** The table for a layout direction: Arabic when right to left, English otherwise. */
export function tableFor(rtl: boolean): LangTable {
  return rtl ? ar : enUS;
}

/**
 * Looks a text up by key. A few screens read keys that neither table holds; those show nothing
 * rather than falling back to the other language or to the key itself.
 */
export function lookup(table: LangTable, key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as StringKey] : '';
}
