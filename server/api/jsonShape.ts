/** Arrays and records nested deeper than any request needs are refused before any parsing. */
export const MAX_DEPTH = 16;
/** Values (array entries, record fields) one body may hold; a picture is one long text. */
export const MAX_VALUES = 10_000;

/**
 * Looks over a JSON text once, without building anything, and says what is wrong with its shape
 * (too deeply nested, too many values), or null. Texts are stepped over whole, so a picture's
 * megabytes of base64 cost one search. What is not JSON at all is left to the parser to report.
 */
export function jsonShapeProblem(text: string, maxDepth = MAX_DEPTH, maxValues = MAX_VALUES): string | null {
  let depth = 0;
  let values = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // to the closing quote: the first one after an even run of backslashes
      let q = text.indexOf('"', i + 1);
      while (q > 0) {
        let slashes = 0;
        while (text.charCodeAt(q - 1 - slashes) === 0x5c) slashes++;
        if (slashes % 2 === 0) break;
        q = text.indexOf('"', q + 1);
      }
      if (q < 0) return null;
      i = q;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > maxDepth) return `nested deeper than ${maxDepth}`;
      values++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    } else if (c === 0x2c) {
      values++;
    }
    if (values > maxValues) return `more than ${maxValues} values`;
  }
  return null;
}
