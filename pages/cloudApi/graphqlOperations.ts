import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { fetcher } from './fetcher';

/** Where the requests go and the options added to each (the callers give only headers). */
export interface DataSource {
  endpoint: string;
  fetchParams?: RequestInit;
  /** Sees every answer, with the time its request left (the sync passes read the cloud's clock from it). */
  onAnswer?: (answer: Response, sentAt: number) => void;
}

export interface MemoRecordInput {
  id: string;
  content: string;
  folderId: string | null;
  order: number;
  createdAt: string;
  updatedAt: string;
}

export interface FolderRecordInput {
  id: string;
  name: string;
  order: number;
  createdAt: string;
  updatedAt: string;
}

export interface TaskRecordInput {
  id: string;
  title: string;
  description: string | null;
  status: string;
  colorName: string | null;
  order: number;
  /** Left out (not null) when the task has no reminder. */
  reminder?: string;
  relatedMemoId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ChatTemplateRecordInput {
  id: string;
  title: string;
  content: string;
}

export interface SyncInput<TRecord> {
  delete: string[];
  upsert: TRecord[];
}

export type SyncMemosMutationVariables = { input: SyncInput<MemoRecordInput> };
export type SyncFoldersMutationVariables = { input: SyncInput<FolderRecordInput> };
export type SyncTasksMutationVariables = { input: SyncInput<TaskRecordInput> };
export type SyncChatTemplatesMutationVariables = { input: SyncInput<ChatTemplateRecordInput> };

/** Answer records: every member may be missing or null in what the cloud sends. */
export interface CloudMemo {
  id: string;
  content?: string | null;
  order?: number | null;
  folderId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}
export interface CloudFolder {
  id: string;
  name?: string | null;
  order?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}
export interface CloudTask {
  id: string;
  title?: string | null;
  description?: string | null;
  status?: string | null;
  colorName?: string | null;
  order?: number | null;
  reminder?: string | null;
  relatedMemoId?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}
export interface CloudChatTemplate {
  id: string;
  title?: string | null;
  content?: string | null;
}

export type SyncMemosMutation = { syncMemos?: CloudMemo[] | null };
export type SyncFoldersMutation = { syncFolders?: CloudFolder[] | null };
export type SyncTasksMutation = { syncTasks?: CloudTask[] | null };
export type SyncChatTemplatesMutation = { syncChatTemplates?: CloudChatTemplate[] | null };
export type RateLimitQuery = { rateLimit?: { chat?: { isLimited: boolean } | null } | null };
export type RateLimitQueryVariables = Record<string, never>;
export type GenerateChatIdMutation = { generateChatId?: string | null };
export type GenerateChatIdMutationVariables = Record<string, never>;

export const SyncMemosDocument = `
    mutation syncMemos($input: SyncMemosInput!) {
  syncMemos(input: $input) {
    id
    content
    order
    folderId
    createdAt
    updatedAt
  }
}
    `;

export const SyncFoldersDocument = `
    mutation syncFolders($input: SyncFoldersInput!) {
  syncFolders(input: $input) {
    id
    name
    order
    createdAt
    updatedAt
  }
}
    `;

export const SyncTasksDocument = `
    mutation syncTasks($input: SyncTasksInput!) {
  syncTasks(input: $input) {
    id
    title
    description
    status
    colorName
    order
    reminder
    relatedMemoId
    createdAt
    updatedAt
  }
}
    `;

export const SyncChatTemplatesDocument = `
    mutation syncChatTemplates($input: SyncChatTemplatesInput!) {
  syncChatTemplates(input: $input) {
    id
    title
    content
  }
}
    `;

export const RateLimitDocument = `
    query RateLimit {
  rateLimit {
    chat {
      isLimited
    }
  }
}
    `;

export const GenerateChatIdDocument = `
    mutation GenerateChatId {
  generateChatId
}
    `;

/** A mutation registered under its cache key whose run sends its document at once. */
function useOperationMutation<TData, TVariables>(
  key: string,
  document: string,
  dataSource: DataSource,
  options?: UseMutationOptions<TData, Error, TVariables>,
) {
  return useMutation<TData, Error, TVariables>({
    mutationKey: [key],
    mutationFn: (variables: TVariables) =>
      fetcher<TData, TVariables>(
        dataSource.endpoint,
        dataSource.fetchParams ?? {},
        document,
        variables,
        dataSource.onAnswer,
      )(),
    // Callers take the answer from the returned promise and nothing reads a finished run from
    // the cache; kept for the default five minutes, every sync request's rows and answer (or
    // error, with its stack) stayed in memory, hundreds of them in a busy session.
    gcTime: 0,
    ...options,
  });
}

export const useSyncMemosMutation = (
  dataSource: DataSource,
  options?: UseMutationOptions<SyncMemosMutation, Error, SyncMemosMutationVariables>,
) => useOperationMutation('syncMemos', SyncMemosDocument, dataSource, options);

export const useSyncFoldersMutation = (
  dataSource: DataSource,
  options?: UseMutationOptions<SyncFoldersMutation, Error, SyncFoldersMutationVariables>,
) => useOperationMutation('syncFolders', SyncFoldersDocument, dataSource, options);

export const useSyncTasksMutation = (
  dataSource: DataSource,
  options?: UseMutationOptions<SyncTasksMutation, Error, SyncTasksMutationVariables>,
) => useOperationMutation('syncTasks', SyncTasksDocument, dataSource, options);

export const useSyncChatTemplatesMutation = (
  dataSource: DataSource,
  options?: UseMutationOptions<SyncChatTemplatesMutation, Error, SyncChatTemplatesMutationVariables>,
) => useOperationMutation('syncChatTemplates', SyncChatTemplatesDocument, dataSource, options);

export const useGenerateChatIdMutation = (
  dataSource: DataSource,
  options?: UseMutationOptions<GenerateChatIdMutation, Error, GenerateChatIdMutationVariables>,
) => useOperationMutation('GenerateChatId', GenerateChatIdDocument, dataSource, options);
