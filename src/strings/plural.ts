import type { LangTable } from './enUS';

const FORM_KEYS = {
  zero: 'resultsZero',
  one: 'resultsOne',
  two: 'resultsTwo',
  few: 'resultsFew',
  many: 'resultsMany',
  other: 'resultsOther',
} as const satisfies Record<Intl.LDMLPluralRule, keyof LangTable>;

const rules = new Map<string, Intl.PluralRules | null>();

/** The plural form of `n` by the language's own rules; "other" where the platform has no rules. */
export function pluralForm(lang: 'ar' | 'en', n: number): Intl.LDMLPluralRule {
  if (!rules.has(lang)) rules.set(lang, typeof Intl?.PluralRules === 'function' ? new Intl.PluralRules(lang) : null);
  return rules.get(lang)?.select(n) ?? 'other';
}

/** "{n} products" in the form the count takes in the table's language. */
export function productCount(table: LangTable, lang: 'ar' | 'en', n: number): string {
  return table[FORM_KEYS[pluralForm(lang, n)]].replace('{n}', String(n));
}
