import { describe, expect, it } from 'vitest';
import { dateFormat } from '../../shell/utils/dateFormat';
import { toCloudDate } from './toCloudDate';

describe('toCloudDate', () => {
  it.each([
    ['a plain afternoon', new Date(2026, 11, 1, 15, 4, 5)],
    ['New Year, first second', new Date(2027, 0, 1, 0, 0, 0)],
    ['New Year’s Eve, last second', new Date(2026, 11, 31, 23, 59, 59)],
    ['a leap day', new Date(2028, 1, 29, 9, 30, 0)],
    ['milliseconds dropped, not rounded', new Date(2026, 5, 15, 12, 0, 0, 999)],
    ['the first four-digit year', new Date(1000, 0, 1, 1, 2, 3)],
    ['a three-digit year', new Date(999, 11, 31, 23, 59, 59)],
    ['a five-digit year', new Date(10000, 0, 1)],
    ['the epoch', new Date(0)],
  ])('writes %s as the shared formatter does', (_name, date) => {
    expect(toCloudDate(date)).toBe(dateFormat(date, 'YYYY-MM-DD HH:mm:ss'));
  });

  it('refuses an invalid date as the shared formatter does', () => {
    expect(() => toCloudDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});
