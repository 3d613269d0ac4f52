/**
 * Word forms for search, over normalised words (see normalise.ts): a word with its singular
 * forms, so that "bags" and "bag", "ساعات" and "ساعه" meet, and the one-typo closeness of two
 * words. The same forms are stored for the catalogue's words and made for the shopper's, so either
 * side may be the plural.
 */

const LATIN = /^[a-z]+$/;
const ARABIC = /^[\u0621-\u064A]+$/;

/** The word itself first, then its singular forms (none for words too short to tell). */
export function wordForms(word: string): string[] {
  const forms = [word];
  const n = word.length;
  if (LATIN.test(word)) {
    if (n >= 5 && word.endsWith('ies')) forms.push(`${word.slice(0, -3)}y`);
    else if (n >= 5 && /(?:ss|x|z|ch|sh)es$/.test(word)) forms.push(word.slice(0, -2));
    else if (n >= 4 && word.endsWith('s') && !/(?:ss|us|is)$/.test(word)) forms.push(word.slice(0, -1));
  } else if (ARABIC.test(word) && n >= 5) {
    // sound plurals: feminine ـات (its singular ends in taa marbuta, stored as ه), masculine ـون / ـين
    if (word.endsWith('ات')) forms.push(`${word.slice(0, -2)}ه`);
    else if (word.endsWith('ون') || word.endsWith('ين')) forms.push(word.slice(0, -2));
  }
  return [...new Set(forms)];
}

/** Every form of every word of a text, once each: what the search index holds for it. */
export function indexForms(text: string): string {
  const out = new Set<string>();
  for (const w of text.split(' ')) if (w) for (const f of wordForms(w)) out.add(f);
  return [...out].join(' ');
}

/** Words of five letters or more may carry one typo; shorter ones are too easily another word. */
export const TYPO_MIN_LENGTH = 5;

/**
 * Whether `typed` is at most one edit (a letter left out, added, changed, or two swapped) from
 * `word` or from a beginning of it: "sneakr" is one from "sneaker", the beginning of "sneakers".
 */
export function withinOneTypo(typed: string, word: string): boolean {
  const a = [...typed];
  const b = [...word];
  if (b.length < a.length - 1) return false;
  // optimal string alignment distance of `typed` against each beginning of `word`
  let before: number[] = [];
  let prev = b.map((_, j) => j);
  prev.push(b.length);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j] + 1, row[j - 1] + 1, prev[j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d = Math.min(d, before[j - 2] + 1);
      row.push(d);
    }
    if (Math.min(...row) > 1) return false;
    before = prev;
    prev = row;
  }
  return Math.min(...prev) <= 1;
}
