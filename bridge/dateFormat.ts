import { format } from 'date-fns';

/**
 * Pattern tokens host and pages write ("YYYY/MM/DD" style) mapped to date-fns
 * tokens. date-fns reads "YYYY" as the week-numbering year and "DD" as the day
 * of the year, which would silently give wrong dates around New Year.
 */
const TOKEN_TRANSLATIONS: Record<string, string> = { YYYY: 'yyyy', DD: 'dd' };

/** Keeps the known tokens and quotes everything between them, so other characters are copied as written. */
function toDateFnsPattern(pattern: string): string {
  return pattern
    .split(/(YYYY|MM|DD|HH|mm|ss)/)
    .map((part, index) => {
      if (index % 2 === 1) return TOKEN_TRANSLATIONS[part] ?? part;
      return part === '' ? '' : `'${part.replace(/'/g, "''")}'`;
    })
    .join('');
}

/**
 * Writes a point in time (a date or milliseconds; now when absent) in the
 * machine's local time zone. Tokens: YYYY, MM, DD, HH (00–23), mm, ss; all
 * numeric, so the text is the same whatever date-fns locale is set.
 */
export function dateFormat(date?: Date | number | null, pattern = 'YYYY/MM/DD'): string {
  return format(date ?? Date.now(), toDateFnsPattern(pattern));
}
