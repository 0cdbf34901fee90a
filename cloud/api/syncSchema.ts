/**
 * The stand-in's GraphQL schema. The maker's real schema is fixed only as far
 * as the members the app sends and reads; element type names are ours.
 */
export const SYNC_TYPE_DEFS = /* GraphQL */ `
  input MemoInput {
    id: ID!
    content: String!
    folderId: ID
    order: Int!
    createdAt: String!
    updatedAt: String!
  }
  input SyncMemosInput {
    delete: [ID!]!
    upsert: [MemoInput!]!
  }
  type Memo {
    id: ID!
    content: String
    order: Int
    folderId: ID
    createdAt: String
    updatedAt: String
  }

  input FolderInput {
    id: ID!
    name: String!
    order: Int!
    createdAt: String!
    updatedAt: String!
  }
  input SyncFoldersInput {
    delete: [ID!]!
    upsert: [FolderInput!]!
  }
  type Folder {
    id: ID!
    name: String
    order: Int
    createdAt: String
    updatedAt: String
  }

  input TaskInput {
    id: ID!
    title: String!
    description: String
    status: String!
    colorName: String
    order: Int!
    reminder: String
    relatedMemoId: ID
    createdAt: String!
    updatedAt: String!
  }
  input SyncTasksInput {
    delete: [ID!]!
    upsert: [TaskInput!]!
  }
  type Task {
    id: ID!
    title: String
    description: String
    status: String
    colorName: String
    order: Int
    reminder: String
    relatedMemoId: ID
    createdAt: String
    updatedAt: String
  }

  input ChatTemplateInput {
    id: ID!
    title: String!
    content: String!
  }
  input SyncChatTemplatesInput {
    delete: [ID!]!
    upsert: [ChatTemplateInput!]!
  }
  type ChatTemplate {
    id: ID!
    title: String
    content: String
  }

  type ChatRateLimit {
    isLimited: Boolean!
  }
  type RateLimit {
    chat: ChatRateLimit
  }

  type Query {
    rateLimit: RateLimit
  }
  type Mutation {
    syncMemos(input: SyncMemosInput!): [Memo!]!
    syncFolders(input: SyncFoldersInput!): [Folder!]!
    syncTasks(input: SyncTasksInput!): [Task!]!
    syncChatTemplates(input: SyncChatTemplatesInput!): [ChatTemplate!]!
    generateChatId: String
  }
`;
