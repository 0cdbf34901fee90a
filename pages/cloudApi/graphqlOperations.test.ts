/*
 * Checks each GraphQL document string against a schema built from the sync type definitions, then
 * its operation kind, name, variable and selected fields. Since the documents are plain strings,
 * the type checker cannot notice a misspelt field or argument; this table does.
 */
import { buildSchema, parse, validate, type OperationDefinitionNode, type FieldNode } from 'graphql';
import { describe, expect, it } from 'vitest';
import { SYNC_TYPE_DEFS } from '../../cloud/api/syncSchema';
import {
  GenerateChatIdDocument,
  RateLimitDocument,
  SyncChatTemplatesDocument,
  SyncFoldersDocument,
  SyncMemosDocument,
  SyncTasksDocument,
} from './graphqlOperations';

const schema = buildSchema(SYNC_TYPE_DEFS);

describe('operation documents', () => {
  // Columns: operation name, document, kind, variable declaration if it takes one, and the fields
  // directly under the root field in their order.
  it.each([
    [
      'syncMemos',
      SyncMemosDocument,
      'mutation',
      '$input: SyncMemosInput!',
      ['id', 'content', 'order', 'folderId', 'createdAt', 'updatedAt'],
    ],
    [
      'syncFolders',
      SyncFoldersDocument,
      'mutation',
      '$input: SyncFoldersInput!',
      ['id', 'name', 'order', 'createdAt', 'updatedAt'],
    ],
    [
      'syncTasks',
      SyncTasksDocument,
      'mutation',
      '$input: SyncTasksInput!',
      [
        'id',
        'title',
        'description',
        'status',
        'colorName',
        'order',
        'reminder',
        'relatedMemoId',
        'createdAt',
        'updatedAt',
      ],
    ],
    [
      'syncChatTemplates',
      SyncChatTemplatesDocument,
      'mutation',
      '$input: SyncChatTemplatesInput!',
      ['id', 'title', 'content'],
    ],
    ['RateLimit', RateLimitDocument, 'query', undefined, ['chat']],
    ['GenerateChatId', GenerateChatIdDocument, 'mutation', undefined, []],
  ])(
    '%s is valid against the stand-in schema and selects its fields in order',
    (name, document, kind, variable, fields) => {
      const parsed = parse(document);
      // An empty list means no validation error; unknown fields, wrong argument types and unused
      // variables would each add one.
      expect(validate(schema, parsed)).toEqual([]);
      const operation = parsed.definitions[0] as OperationDefinitionNode;
      expect(operation.operation).toBe(kind);
      expect(operation.name?.value).toBe(name);
      if (variable) expect(document).toContain(`(${variable})`);
      // The root field must carry the same name as the operation and pass the declared variable
      // on.
      if (variable) expect(document).toContain(`${name}(input: $input)`);
      const root = operation.selectionSet.selections[0] as FieldNode;
      // Looks one level deep: RateLimit yields `chat` alone, while `isLimited` beneath it is
      // covered by validation only. GenerateChatId's root field has no selection set, hence the
      // empty list.
      expect((root.selectionSet?.selections ?? []).map((field) => (field as FieldNode).name.value)).toEqual(fields);
    },
  );
});
