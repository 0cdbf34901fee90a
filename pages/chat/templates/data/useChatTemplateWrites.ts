import { useMutation, useQueryClient } from '@tanstack/react-query';
import {
  insertChatTemplate,
  softDeleteChatTemplate,
  updateChatTemplate,
  type ChatTemplateUpdate,
  type NewChatTemplateRecord,
} from './chatTemplateWrites';
import { queryKeyChatTemplate } from './queryKeys';
import { sendTemplateEvent } from './sendTemplateEvent';

/**
 * A template write: after it succeeded the list is read again and its event sent.
 * A failure has no handler of its own; the caller's success callback does not run.
 */
function useTemplateWrite<Variables>(
  write: (variables: Variables) => Promise<void>,
  eventOf: (variables: Variables) => { name: string; id: string; title: string },
) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: write,
    networkMode: 'always',
    onSuccess: async (_data, variables) => {
      await queryClient.invalidateQueries({ queryKey: queryKeyChatTemplate, exact: true });
      const { name, id, title } = eventOf(variables);
      sendTemplateEvent(name, { template_id: id, template_name: title });
    },
  });
}

export function useCreateChatTemplate() {
  return useTemplateWrite(
    (record: NewChatTemplateRecord) => insertChatTemplate(record),
    (record) => ({
      name: 'template_create',
      id: record.id,
      title: record.title,
    }),
  );
}

export function useUpdateChatTemplate() {
  return useTemplateWrite(
    (update: ChatTemplateUpdate) => updateChatTemplate(update),
    (update) => ({
      name: 'template_save',
      id: update.id,
      title: update.title,
    }),
  );
}

export interface ChatTemplateDeletion {
  id: string;
  /** The title the caller shows; the event names it. */
  title: string;
}

export function useDeleteChatTemplate() {
  return useTemplateWrite(
    ({ id }: ChatTemplateDeletion) => softDeleteChatTemplate(id),
    ({ id, title }) => ({
      name: 'template_delete',
      id,
      title,
    }),
  );
}
