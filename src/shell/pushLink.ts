type Data = Record<string, unknown>;

const isRecord = (v: unknown): v is Data => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An id as a message may carry it (a number or a short text of letters, digits, - and _). */
function idOf(v: unknown): string | undefined {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^[A-Za-z0-9_-]{1,64}$/.test(text) ? text : undefined;
}

/**
 * The app path a tapped push message leads to: the product it names (`itemId`), else the section
 * (`categoryId`), else the Notifications list, where every message is kept.
 */
export function pushLink(data: unknown): string {
  const d = isRecord(data) ? data : {};
  const item = idOf(d.itemId);
  if (item) return `item/${item}`;
  const section = idOf(d.categoryId);
  if (section) {
    const sub = idOf(d.haveSubSection);
    return `SubPageFirst?categoryId=${section}${sub ? `&haveSubSection=${sub}` : ''}`;
  }
  return 'Notifications';
}
