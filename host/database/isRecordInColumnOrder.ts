/**
 * Whether a row record keyed by these column names would list one value per
 * column, each at its column's place. better-sqlite3 builds a record by
 * setting each name in column order, so a name that comes twice keeps one
 * value, a name that reads as a list index moves to the front, and
 * "__proto__" never becomes a key at all. An object built the same way shows
 * which of these happen; only when none does is a row's plain value list the
 * same answer as its record's values.
 */
export function isRecordInColumnOrder(names: readonly string[]): boolean {
  const record: Record<string, number> = {};
  names.forEach((name, index) => {
    record[name] = index;
  });
  const places = Object.values(record);
  return places.length === names.length && places.every((place, index) => place === index);
}
