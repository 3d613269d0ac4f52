import { noticeDateText } from './notificationsPager';

describe('a message’s date', () => {
  // 4 January 2027, 10:00 in Amman (UTC+3)
  const now = new Date(Date.UTC(2027, 0, 4, 7, 0));
  it.each([
    ['today, English', '2027-01-04 09:15', false, 'Today 09:15'],
    ['today, Arabic', '2027-01-04 09:15', true, 'اليوم 09:15'],
    ['months back, English', '2026-10-16 23:34', false, '16 October 2026, 23:34'],
    ['months back, Arabic', '2026-10-16 23:34', true, '16 أكتوبر 2026، 23:34'],
    ['yesterday is not today', '2027-01-03 23:59', false, '3 January 2027, 23:59'],
    ['a day without a time', '2026-12-01', false, '1 December 2026'],
    ['a text of another form as it came', 'soon', false, 'soon'],
  ])('%s', (_name, notidate, rtl, shown) => {
    expect(noticeDateText(notidate, now, rtl ? 'اليوم' : 'Today', rtl)).toBe(shown);
  });

  it('counts the day in the shop’s time, not the phone’s', () => {
    // 23:30 UTC on the 3rd is already the 4th in Amman
    const late = new Date(Date.UTC(2027, 0, 3, 23, 30));
    expect(noticeDateText('2027-01-04 02:30', late, 'Today', false)).toBe('Today 02:30');
  });
});
