const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Puts a local date into a pattern: the first "yyyy", "MM", "dd", "HH" and "mm" each, in that order. */
export function dateFormat(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('MM', twoDigits(date.getMonth() + 1))
    .replace('dd', twoDigits(date.getDate()))
    .replace('HH', twoDigits(date.getHours()))
    .replace('mm', twoDigits(date.getMinutes()));
}
