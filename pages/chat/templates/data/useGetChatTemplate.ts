import { useQuery } from '@tanstack/react-query';
import { getChatTemplate } from './chatTemplateReads';
import { queryKeyChatTemplateDetail } from './queryKeys';

/**
 * The template a form edits, read again each time a form opens on it; without
 * an id (a new template) null. It is not read again when the window regains
 * focus: the form is where the user's unsaved text lives.
 */
export function useGetChatTemplate(templateId: string | undefined) {
  return useQuery({
    queryKey: queryKeyChatTemplateDetail(templateId ?? ''),
    queryFn: () => (templateId ? getChatTemplate(templateId) : Promise.resolve(null)),
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    networkMode: 'always',
    enabled: templateId !== undefined,
  });
}
