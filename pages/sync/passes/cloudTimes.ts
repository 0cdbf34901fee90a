import { cloudClock, type CloudClock } from '../cloudClock';

/**
 * The times a record that arrives for the first time is stored with: the
 * cloud's own, when it answers them, put back on this device's clock. Stamped
 * with the time of arrival instead, the new row would look newer than edits
 * other devices made before it came, and a later send of it (after an order
 * shift) would win over those edits.
 */
export function cloudTimesOf(
  record: { createdAt?: unknown; updatedAt?: unknown },
  clock: CloudClock = cloudClock,
): { createdAt?: Date; updatedAt?: Date } {
  const parse = (value: unknown) => {
    if (typeof value !== 'string') return undefined;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : clock.fromCloud(date);
  };
  const createdAt = parse(record.createdAt);
  const updatedAt = parse(record.updatedAt);
  return { ...(createdAt ? { createdAt } : {}), ...(updatedAt ? { updatedAt } : {}) };
}
