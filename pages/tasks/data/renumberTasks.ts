import { db, type PageDatabase } from '../../common/db';
import { storeOrderAtOnce } from '../../common/data/storeOrderAtOnce';

/**
 * Stores the shown order of open tasks from 0 in one statement; hidden tasks
 * keep theirs. Only tasks whose number changes are marked for the next sync,
 * so a drag never sends stale copies of the others.
 */
export async function renumberTasks(taskIds: readonly string[], database: PageDatabase = db): Promise<void> {
  await storeOrderAtOnce(
    'tasks',
    taskIds.map((id, order) => ({ id, order })),
    database,
  );
}
