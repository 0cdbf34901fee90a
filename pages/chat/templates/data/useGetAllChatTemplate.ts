import { useQuery } from '@tanstack/react-query';
import { LIST_REFETCH_INTERVAL } from '../../../common/constants/limits';
import { getAllChatTemplates } from './chatTemplateReads';
import { queryKeyChatTemplate } from './queryKeys';

/** The template list, stale at once and read again every 10 s while shown. */
export function useGetAllChatTemplate() {
  return useQuery({
    queryKey: queryKeyChatTemplate,
    queryFn: getAllChatTemplates,
    staleTime: 0,
    refetchInterval: LIST_REFETCH_INTERVAL,
    networkMode: 'always',
  });
}
