/*
 * Checks that a step wraps within its own unit, and that the date survives the way from Date to
 * text and back.
 */
import { combineDayAndTime, stepTime, toTimeText, type TimeStep } from './reminderTime';

describe('reminder time steps', () => {
  it.each<[string, TimeStep, string]>([
    ['23:10', 'hourUp', '00:10'],
    ['00:10', 'hourDown', '23:10'],
    ['09:59', 'minuteUp', '09:00'],
    ['09:00', 'minuteDown', '09:59'],
    ['07:05', 'hourUp', '08:05'],
  ])('%s %s gives %s', (time, step, expected) => {
    expect(stepTime(time, step)).toBe(expected);
  });

  it('keeps the day when the hour wraps, with 0 seconds', () => {
    // 23:10 becomes "00:10" and is put back on 31 March, not on 1 April; the 42 seconds are
    // dropped.
    const day = new Date(2026, 2, 31, 23, 10, 42);
    const next = combineDayAndTime(day, stepTime(toTimeText(day), 'hourUp'));
    expect([
      next.getFullYear(),
      next.getMonth(),
      next.getDate(),
      next.getHours(),
      next.getMinutes(),
      next.getSeconds(),
    ]).toEqual([2026, 2, 31, 0, 10, 0]);
  });
});
