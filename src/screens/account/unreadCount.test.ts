import {
  countFromFirstPage,
  oneRead,
  unreadFromFirstPage,
  unreadLabel,
  unreadStore,
  unreadVersion,
} from './unreadCount';

const page = (readable: unknown[], dataCount: unknown) => ({
  data: readable.map((r, i) => ({ id: i + 1, readable: r })),
  dataCount,
});

describe('the unread count of the side menu', () => {
  it.each([
    ['none unread', page([1, '1', 1], 3), 0, false],
    ['unread among read, "1" read as read', page([0, '1', null, 'x'], 4), 3, false],
    ['a full first page of unread with more behind it', page(Array(10).fill(0), 25), 10, true],
    ['a full first page of unread and nothing behind', page(Array(10).fill(0), 10), 10, false],
    ['an HTML page', '<html>', 0, false],
    ['no list', { dataCount: 4 }, 0, false],
  ])('%s', (_name, doc, count, more) => {
    expect(unreadFromFirstPage(doc)).toEqual({ count, more });
  });

  it.each([
    [{ count: 0, more: false }, true, ''],
    [{ count: 3, more: false }, false, '3'],
    [{ count: 3, more: false }, true, '٣'],
    [{ count: 10, more: true }, true, '١٠+'],
    [{ count: 10, more: true }, false, '10+'],
  ])('%j right to left %s reads "%s"', (u, rtl, label) => {
    expect(unreadLabel(u, rtl)).toBe(label);
  });

  it('a first page asked for before a message was read does not bring the count back', () => {
    countFromFirstPage(page([0, 0, 0], 3), unreadVersion());
    expect(unreadStore.get().count).toBe(3);
    const asked = unreadVersion();
    oneRead();
    // the answer left the service before the read: it still counts three
    countFromFirstPage(page([0, 0, 0], 3), asked);
    expect(unreadStore.get().count).toBe(2);
    countFromFirstPage(page([1, 0, 0], 3), unreadVersion());
    expect(unreadStore.get().count).toBe(2);
  });
});
