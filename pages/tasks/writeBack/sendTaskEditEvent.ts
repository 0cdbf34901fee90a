/*
 * Flattens a task row into an analytics payload in which a null colour, reminder or memo id
 * becomes an empty string. The colour and status updates pass the row returned by their own write,
 * so the event carries the new values.
 */
import type { Task } from '../../../database/schema';
import { sendGaCustomEvent } from '../../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../../common/constants/packageJson';
import { dateFormat } from '../../common/utils/dateFormat';

/** "task_edit" with the values of the task as written. */
export function sendTaskEditEvent(
  row: Pick<Task, 'id' | 'colorName' | 'status' | 'reminder' | 'relatedMemoId'>,
  userId: string,
): void {
  sendGaCustomEvent('task_edit', {
    usr_id: userId,
    ver_info: PACKAGE_JSON.version,
    task_id: row.id,
    task_color: row.colorName ?? '',
    task_status: row.status,
    task_reminder: row.reminder ? dateFormat(row.reminder, 'YYYY-MM-DD HH:mm:ss') : '',
    memo_id: row.relatedMemoId ?? '',
  });
}
