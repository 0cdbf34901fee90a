/** Failure texts that several features show. */
export const TOAST_TEXTS = {
  /** Writing the previous state back for an undo failed. */
  undoFailed: '論理削除の取り消しに失敗しました',
  /** A task could not be made because the open-task limit is reached. */
  taskCreateFailed: 'タスクの作成に失敗しました',
  /** A task change from the task screen could not be written. */
  taskUpdateFailed: 'タスクの更新に失敗しました',
} as const;
