/*
 * Pins the text `toCloudDate` writes: fixed UTC moments against exact strings, local dates by
 * reading the text back, and an invalid date by its throw.
 */
import { describe, expect, it } from 'vitest';
import { toCloudDate } from './toCloudDate';

describe('toCloudDate', () => {
  it.each([
    ['a plain afternoon', Date.UTC(2026, 11, 1, 15, 4, 5), '2026-12-01T15:04:05Z'],
    ['New Year, first second', Date.UTC(2027, 0, 1, 0, 0, 0), '2027-01-01T00:00:00Z'],
    ['New Year’s Eve, last second', Date.UTC(2026, 11, 31, 23, 59, 59), '2026-12-31T23:59:59Z'],
    ['a leap day', Date.UTC(2028, 1, 29, 9, 30, 0), '2028-02-29T09:30:00Z'],
    ['milliseconds dropped, not rounded', Date.UTC(2026, 5, 15, 12, 0, 0, 999), '2026-06-15T12:00:00Z'],
    ['the epoch', 0, '1970-01-01T00:00:00Z'],
  ])('writes %s in UTC', (_name, time, expected) => {
    expect(toCloudDate(new Date(time))).toBe(expected);
  });

  // These dates are built in the machine's own zone, so their text varies and only the moment is
  // compared. Year 10000 gets a longer, signed year from `toISOString`, which cutting from the end
  // leaves whole.
  it.each([
    ['the first four-digit year', new Date(1000, 0, 1, 1, 2, 3)],
    ['a three-digit year', new Date(999, 11, 31, 23, 59, 59)],
    ['a five-digit year', new Date(10000, 0, 1)],
    ['a plain afternoon', new Date(2026, 11, 1, 15, 4, 5, 700)],
  ])('writes %s as a text the standard parser reads back to the same second', (_name, date) => {
    expect(new Date(toCloudDate(date)).getTime()).toBe(Math.floor(date.getTime() / 1000) * 1000);
  });

  it('refuses an invalid date', () => {
    expect(() => toCloudDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
