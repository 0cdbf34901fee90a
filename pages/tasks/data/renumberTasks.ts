import { storeOrderAtOnce } from '../../shell/data/storeOrderAtOnce';

/** Stores the shown order of open tasks from 0 in one statement; hidden tasks keep theirs. */
export async function renumberTasks(taskIds: readonly string[]): Promise<void> {
  await storeOrderAtOnce(
    'tasks',
    taskIds.map((id, order) => ({ id, order })),
  );
}
