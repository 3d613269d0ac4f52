/**
 * Search text normalisation, applied alike to the stored text and to the shopper's query, so that
 * the spellings people really type find the same products: hamza forms of alef, taa marbuta versus
 * haa, alef maqsura versus yaa, tatweel, diacritics and Arabic-Indic digits.
 */

const DIACRITICS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED]/g;
const TATWEEL = /\u0640/g;

export function normaliseSearchText(input: string): string {
  let s = input.normalize('NFKC').toLowerCase();
  s = s.replace(DIACRITICS, '').replace(TATWEEL, '');
  s = s.replace(/[\u0622\u0623\u0625\u0671\u0672\u0673]/g, '\u0627'); // آ أ إ ٱ → ا
  s = s.replace(/\u0629/g, '\u0647'); // ة → ه
  s = s.replace(/[\u0649\u06CC]/g, '\u064A'); // ى ی → ي
  s = s.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));
  s = s.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
  // Latin accents: "café" finds "cafe"
  s = s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
  // punctuation (Arabic comma and question mark included) separates words
  s = s.replace(/[^\p{L}\p{N}\p{M}]+/gu, ' ');
  return s.trim().replace(/\s+/g, ' ');
}

/** The distinct words of a query, normalised; at most `max` of them. */
export function searchWords(query: string, max = 8): string[] {
  const words = normaliseSearchText(query)
    .split(' ')
    .filter((w) => w.length > 0);
  return [...new Set(words)].slice(0, max);
}

/** The Arabic article on a word, taken off: "الهاتف" → "هاتف". */
export function withoutArticle(word: string): string {
  return word.startsWith('ال') && word.length >= 4 ? word.slice(2) : word;
}

/**
 * Text as stored for searching: normalised words, each also without its article, so that a query
 * word matches as the beginning of a stored word whether either side carries "ال".
 */
export function indexText(input: string): string {
  const words = normaliseSearchText(input).split(' ').filter(Boolean);
  const forms = new Set<string>();
  for (const w of words) {
    forms.add(w);
    forms.add(withoutArticle(w));
  }
  return [...forms].join(' ');
}
