/*
 * Connects the three detail fields of a task to the database. Each field reports a new value, the
 * matching handler writes it by task id, and after a successful write the affected queries are
 * invalidated so that they read again. The component keeps no copy of the task: the reminder and
 * the related memo show a new value once the task prop brings it. A failed write ends in a log
 * entry and a toast.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SvgBell } from '../../../assets/icons/SvgBell';
import { SvgFile } from '../../../assets/icons/SvgFile';
import { SvgFormatAlignLeft } from '../../../assets/icons/SvgFormatAlignLeft';
import { showErrorToast, TOAST_TEXTS } from '../../../packages/ui/src';
import { MAX_LENGTH } from '../../common/constants/limits';
import { writeTaskDescription, writeTaskRelatedMemo, writeTaskReminder } from '../actions/writeTaskDetails';
import { queryKeyTasks, queryKeyUpdatedAt } from '../data/queryKeyTasks';
import type { TaskListItem } from '../data/toTaskListItem';
import { MemoForm } from './MemoForm';
import { RelatedMemoForm } from './RelatedMemoForm';
import { RemindForm } from './RemindForm';

export interface TaskItemContentProps {
  task: TaskListItem;
  /**
   * Handed on to RemindForm; a list that does not react to the calendar can leave it out.
   */
  onCalendarToggle?: (isOpen: boolean) => void;
}

/**
 * Layout shared by the three fields: icon and label, then the control as children.
 */
function Field({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <div className="task-field">
      <span className="task-field-label">
        {icon}
        <span className="task-field-name">{label}</span>
      </span>
      <div className="task-field-body">{children}</div>
    </div>
  );
}

/**
 * Returns normally, so the promise chain resolves after a failure too and the callers can drop it
 * with void.
 */
function handleWriteFailure(error: unknown) {
  console.error('タスクの更新に失敗しました', error);
  showErrorToast(TOAST_TEXTS.taskUpdateFailed);
}

/** The body of an open task row: reminder, related memo and description. */
export function TaskItemContent({ task, onCalendarToggle }: TaskItemContentProps) {
  const queryClient = useQueryClient();
  // Invalidation waits for the write; done earlier, the queries could read the old row again.
  const handleRemindChange = (reminder: Date | null) =>
    writeTaskReminder(task.id, reminder)
      .then(() => {
        void queryClient.invalidateQueries({ queryKey: queryKeyTasks });
        void queryClient.invalidateQueries({ queryKey: queryKeyUpdatedAt });
      })
      .catch(handleWriteFailure);
  // The new memo shows up through the re-read list, as RelatedMemoForm holds only whether its
  // picker is open.
  const handleRelatedMemoChange = (memoId: string | null) =>
    writeTaskRelatedMemo(task.id, memoId)
      .then(() => void queryClient.invalidateQueries({ queryKey: queryKeyTasks }))
      .catch(handleWriteFailure);
  // Runs on every loss of focus. The field goes on showing the local text of MemoForm and does not
  // wait for a re-read.
  const handleMemoChange = (description: string) =>
    writeTaskDescription(task.id, description)
      .then(() => void queryClient.invalidateQueries({ queryKey: queryKeyUpdatedAt }))
      .catch(handleWriteFailure);
  return (
    <div className="task-item-content">
      <Field
        icon={<SvgBell width={16} height={16} className="task-field-icon" aria-hidden="true" />}
        label="リマインド"
      >
        <RemindForm
          reminder={task.reminder ?? null}
          onChange={(reminder) => void handleRemindChange(reminder)}
          onCalendarToggle={onCalendarToggle}
        />
      </Field>
      <Field icon={<SvgFile width={16} height={16} className="task-field-icon" aria-hidden="true" />} label="関連メモ">
        <RelatedMemoForm
          memoId={task.relatedMemoId ?? null}
          onChange={(memoId) => void handleRelatedMemoChange(memoId)}
        />
      </Field>
      <Field
        icon={<SvgFormatAlignLeft width={16} height={16} className="task-field-icon" aria-hidden="true" />}
        label="詳細"
      >
        <MemoForm
          text={task.description ?? ''}
          onBlur={(text) => void handleMemoChange(text)}
          maxLength={MAX_LENGTH.TASK.DESCRIPTION}
        />
      </Field>
    </div>
  );
}
