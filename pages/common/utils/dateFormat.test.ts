/*
 * Checks dateFormat against a table of instants in two time zones, then its defaults and addTime
 * against a frozen clock. The table gives instants as UTC milliseconds, so the same number must
 * yield a different local text in each zone. The second block builds both the clock and the
 * expected values from local date parts, so its results do not hang on the machine's zone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { addTime } from './addTime';
import { dateFormat } from './dateFormat';

// 2025-01-05T23:04:09.000Z: a Sunday, the week-year differs from the year on neither side,
// but "DD" read as day-of-year would give "05" too; the second date catches that.
const EARLY = Date.UTC(2025, 0, 5, 23, 4, 9);
// 2024-12-30T00:07:03Z: "YYYY" read as week-year would give 2025.
const NEW_YEAR = Date.UTC(2024, 11, 30, 0, 7, 3);
// 2025-03-09T15:00:00Z
const MARCH = Date.UTC(2025, 2, 9, 15, 0, 0);

/**
 * Tokyo is nine hours ahead of UTC, so 23:04:09 on the 5th becomes 08:04:09 on the 6th, and 15:00
 * becomes midnight, which must read 00:00 and not 24:00. Rows without a pattern test the default.
 */
const cases: Array<{ zone: string; date: number; pattern?: string; text: string }> = [
  { zone: 'UTC', date: EARLY, text: '2025/01/05' },
  { zone: 'UTC', date: EARLY, pattern: 'YYYY.MM.DD', text: '2025.01.05' },
  { zone: 'UTC', date: EARLY, pattern: 'YYYY-MM-DD HH:mm:ss', text: '2025-01-05 23:04:09' },
  { zone: 'UTC', date: NEW_YEAR, pattern: 'YYYY/MM/DD', text: '2024/12/30' },
  { zone: 'UTC', date: NEW_YEAR, pattern: 'HH:mm', text: '00:07' },
  { zone: 'UTC', date: MARCH, pattern: 'MM/DD HH:mm', text: '03/09 15:00' },
  { zone: 'UTC', date: MARCH, pattern: 'YYYY-MM-DD', text: '2025-03-09' },
  { zone: 'Asia/Tokyo', date: EARLY, text: '2025/01/06' },
  { zone: 'Asia/Tokyo', date: EARLY, pattern: 'YYYY-MM-DD HH:mm:ss', text: '2025-01-06 08:04:09' },
  { zone: 'Asia/Tokyo', date: NEW_YEAR, pattern: 'YYYY.MM.DD', text: '2024.12.30' },
  { zone: 'Asia/Tokyo', date: MARCH, pattern: 'MM/DD HH:mm', text: '03/10 00:00' },
  { zone: 'Asia/Tokyo', date: MARCH, pattern: 'HH:mm', text: '00:00' },
];

describe.each(['UTC', 'Asia/Tokyo'])('dateFormat in the local zone %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => vi.unstubAllEnvs());

  // Each zone takes its own rows, seven for UTC and five for Tokyo.
  it.each(cases.filter((entry) => entry.zone === zone))('$pattern of $date gives $text', ({ date, pattern, text }) => {
    expect(dateFormat(date, pattern)).toBe(text);
  });

  it('takes a Date as well as milliseconds', () => {
    expect(dateFormat(new Date(MARCH), 'YYYY-MM-DD HH:mm:ss')).toBe(dateFormat(MARCH, 'YYYY-MM-DD HH:mm:ss'));
  });
});

describe('dateFormat defaults and addTime', () => {
  beforeAll(() => {
    vi.useFakeTimers();
    // Months count from zero, so 6 is July.
    vi.setSystemTime(new Date(2025, 6, 4, 9, 5, 0));
  });
  afterAll(() => vi.useRealTimers());

  it('formats now with slashes when given nothing', () => {
    expect(dateFormat()).toBe('2025/07/04');
  });

  it('copies characters that are not tokens', () => {
    // In a date-fns pattern the apostrophe opens quoted text and i, t and s are tokens, so this
    // text would suffer if it were handed over unescaped.
    expect(dateFormat(undefined, "YYYY年MM月DD日 it's")).toBe("2025年07月04日 it's");
  });

  it.each([
    [30, 'minutes', new Date(2025, 6, 4, 9, 35, 0)],
    [1, 'hour', new Date(2025, 6, 4, 10, 5, 0)],
    [3, 'hour', new Date(2025, 6, 4, 12, 5, 0)],
  ] as const)('adds %i %s to now', (amount, unit, expected) => {
    // Compared as milliseconds, because toBe on two Date objects would compare their identity.
    expect(addTime(amount, unit).getTime()).toBe(expected.getTime());
  });
});
