/**
 * The answers a page drawn by the service carries for the app (its `zelvori-page-data` block): the
 * request each answers and the answer itself; null where the page carries none for that screen.
 */
export function carriedAnswer(html: string, key: 'home' | 'item'): { request: unknown; answer: unknown } | null {
  const block = /<script type="application\/json" id="zelvori-page-data">(.*?)<\/script>/.exec(html)?.[1];
  if (!block) return null;
  const found = (JSON.parse(block) as Record<string, { body: string; text: string } | undefined>)[key];
  return found ? { request: JSON.parse(found.body), answer: JSON.parse(found.text) } : null;
}
