import { queryOptions } from '@tanstack/react-query';
import type { TaskColorName } from '../../../database/schema';
import { LIST_REFETCH_INTERVAL } from '../../common/constants/limits';
import { getFirstOpenTasks, getTaskList, type TaskList } from './getTaskList';
import { queryKeyFilteredTasks, queryKeyTasks } from './queryKeyTasks';

/** More open rows than the tallest list box shows, read first when the screen has nothing to draw. */
export const FIRST_SCREENFUL = 50;

export function taskListQueryKey(colorNames: readonly TaskColorName[]) {
  return colorNames.length === 0 ? queryKeyTasks : queryKeyFilteredTasks(colorNames);
}

/**
 * The list, read whole. With nothing shown yet, the first open tasks are read
 * and drawn before it: a few rows cross the bridge at once where the whole list
 * takes a while. A read that was called off since leaves them out, so that they
 * never replace a newer list.
 */
export function taskListQueryOptions(colorNames: readonly TaskColorName[]) {
  return queryOptions({
    queryKey: taskListQueryKey(colorNames),
    queryFn: async ({ client, queryKey, signal }): Promise<TaskList> => {
      if (client.getQueryData<TaskList>(queryKey) === undefined) {
        const first = await getFirstOpenTasks(colorNames, FIRST_SCREENFUL);
        if (!signal.aborted && client.getQueryData<TaskList>(queryKey) === undefined)
          client.setQueryData(queryKey, first);
      }
      return getTaskList(colorNames, client.getQueryData<TaskList>(queryKey));
    },
    staleTime: 0,
    refetchInterval: LIST_REFETCH_INTERVAL,
    networkMode: 'always',
  });
}
