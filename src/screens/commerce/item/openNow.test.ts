import { openNow } from './openNow';
import type { WorkTime } from './openNow';

const at = (hh: number, mm = 0) => new Date(2026, 0, 5, hh, mm);
const week = (...hours: string[]): WorkTime[] =>
  hours.map((workTime, i) => ({ dayName: `Day${i}`, workTime, today: i === 0 ? 1 : 0 }));

describe('open now', () => {
  test.each([
    {
      name: 'inside the hours',
      list: week('09:00 - 21:00', '09:00 - 21:00'),
      now: at(12),
      want: { kind: 'openUntil', time: '21:00' },
    },
    {
      name: 'before opening',
      list: week('09:00 - 21:00', '09:00 - 21:00'),
      now: at(8, 59),
      want: { kind: 'opensToday', time: '09:00' },
    },
    {
      name: 'at closing time',
      list: week('09:00 - 21:00', '10:00 - 22:00'),
      now: at(21),
      want: { kind: 'opensOn', day: 'Day1', time: '10:00' },
    },
    {
      name: 'open until midnight',
      list: week('07:00 - 24:00', '07:00 - 24:00'),
      now: at(23, 59),
      want: { kind: 'openUntil', time: '24:00' },
    },
    {
      name: 'across midnight, late evening',
      list: week('18:00 - 02:00', '18:00 - 02:00'),
      now: at(23),
      want: { kind: 'openUntil', time: '02:00' },
    },
    {
      name: 'across midnight, early morning: yesterday still runs',
      list: [...week('18:00 - 02:00', 'Closed'), { dayName: 'Day6', workTime: '20:00 - 03:00', today: 0 }],
      now: at(1, 30),
      want: { kind: 'openUntil', time: '03:00' },
    },
    {
      name: 'across midnight, after yesterday closed',
      list: [...week('18:00 - 02:00'), { dayName: 'Day6', workTime: '20:00 - 03:00', today: 0 }],
      now: at(4),
      want: { kind: 'opensToday', time: '18:00' },
    },
    {
      name: 'closed today',
      list: week('Closed', 'Closed', '10:00 - 22:00'),
      now: at(12),
      want: { kind: 'opensOn', day: 'Day2', time: '10:00' },
    },
    {
      name: 'closed in Arabic',
      list: week('مغلق', '١٠:٠٠ - ٢٢:٠٠'),
      now: at(12),
      want: { kind: 'opensOn', day: 'Day1', time: '10:00' },
    },
    { name: 'closed every day', list: week('Closed', 'Closed'), now: at(12), want: { kind: 'closed' } },
    { name: 'one entry, after hours', list: week('09:00 - 17:00'), now: at(18), want: { kind: 'closed' } },
    {
      name: 'today is not the first line',
      list: [
        { dayName: 'x', workTime: '01:00 - 02:00', today: 0 },
        { dayName: 'y', workTime: '09:00 - 21:00', today: '1' },
      ],
      now: at(10),
      want: { kind: 'openUntil', time: '21:00' },
    },
  ])('$name', ({ list, now, want }) => {
    expect(openNow(list, now)).toEqual(want);
  });

  test.each([
    ['words', week('all day', '09:00 - 21:00')],
    ['hours out of range', week('25:00 - 26:00')],
    ['a number', [{ dayName: 'd', workTime: 9, today: 1 }]],
    ['no entry marked today', [{ dayName: 'd', workTime: '09:00 - 21:00', today: 0 }]],
    ['no entries', []],
  ])('unreadable (%s) says nothing', (_name, list) => {
    expect(openNow(list as WorkTime[], at(12))).toBeNull();
  });
});
