/** The record kinds the cloud keeps per user, with the date members it stores as sent. */
export const RECORD_KINDS = {
  memos: { dates: ['createdAt', 'updatedAt'] },
  folders: { dates: ['createdAt', 'updatedAt'] },
  tasks: { dates: ['createdAt', 'updatedAt', 'reminder'] },
  chatTemplates: { dates: [] },
} as const;

export type RecordKind = keyof typeof RECORD_KINDS;

export function isRecordKind(kind: string): kind is RecordKind {
  return Object.hasOwn(RECORD_KINDS, kind);
}
