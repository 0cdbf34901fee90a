/** The error a refused task creation raises; no screen shows it. */
export const TASK_LIMIT_ERROR = 'タスクの上限に達しました';

/** The toast a refused or failed task creation shows. */
export const TASK_CREATE_FAILED_MESSAGE = 'タスクの作成に失敗しました';
