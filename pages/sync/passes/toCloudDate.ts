import { dateFormat } from '../../shell/utils/dateFormat';

/** The date form the cloud takes: local time, whole seconds, no zone. */
export function toCloudDate(date: Date): string {
  return dateFormat(date, 'YYYY-MM-DD HH:mm:ss');
}
