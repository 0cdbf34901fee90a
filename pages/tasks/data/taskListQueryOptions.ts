import { queryOptions } from '@tanstack/react-query';
import type { TaskColorName } from '../../../database/schema';
import { LIST_REFETCH_INTERVAL } from '../../shell/constants/limits';
import { getTaskList } from './getTaskList';
import { queryKeyFilteredTasks, queryKeyTasks } from './queryKeyTasks';

export function taskListQueryKey(colorNames: readonly TaskColorName[]) {
  return colorNames.length === 0 ? queryKeyTasks : queryKeyFilteredTasks(colorNames);
}

export function taskListQueryOptions(colorNames: readonly TaskColorName[]) {
  return queryOptions({
    queryKey: taskListQueryKey(colorNames),
    queryFn: () => getTaskList(colorNames),
    staleTime: 0,
    refetchInterval: LIST_REFETCH_INTERVAL,
    networkMode: 'always',
  });
}
