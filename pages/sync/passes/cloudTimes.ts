/**
 * The times a record that arrives for the first time is stored with: the
 * cloud's own, when it answers them. Stamped with the time of arrival instead,
 * the new row would look newer than edits other devices made before it came,
 * and a later send of it (after an order shift) would win over those edits.
 */
export function cloudTimesOf(record: { createdAt?: unknown; updatedAt?: unknown }): { createdAt?: Date; updatedAt?: Date } {
  const parse = (value: unknown) => {
    if (typeof value !== 'string') return undefined;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  };
  const createdAt = parse(record.createdAt);
  const updatedAt = parse(record.updatedAt);
  return { ...(createdAt ? { createdAt } : {}), ...(updatedAt ? { updatedAt } : {}) };
}
