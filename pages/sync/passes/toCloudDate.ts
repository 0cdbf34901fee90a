import { dateFormat } from '../../shell/utils/dateFormat';

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * The date form the cloud takes: local time, whole seconds, no zone. A pass
 * writes two of these per record, 20000 for a full task list, so the common
 * four-digit years are written by hand; every other date (and an invalid one,
 * which throws) goes through the shared formatter.
 */
export function toCloudDate(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return dateFormat(date, 'YYYY-MM-DD HH:mm:ss');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}
