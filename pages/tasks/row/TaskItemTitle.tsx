import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { SvgFile } from '../../../assets/icons/SvgFile';
import { Checkbox, cn, useCompositionState } from '../../../packages/ui/src';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { playTaskDoneAudio } from '../../common/sounds/playTaskDoneAudio';
import { Status } from '../data/taskStatus';
import type { TaskListItem } from '../data/toTaskListItem';
import { useIsRowDragged } from '../list/rowDragState';
import { playWithoutBlocking, recolorTask, toggleTaskStatus } from '../screen/taskRowActions';
import type { TaskColor } from '../taskColors';
import { TaskColorPicker } from './TaskColorPicker';
import { TaskRowMenu } from './TaskRowMenu';

/** Between the tick of an open task and its move to the archive. */
export const DONE_DELAY = 800;

export interface TaskItemTitleProps {
  task: TaskListItem;
  color?: TaskColor;
  isAccordionOpen: boolean;
  isArchived?: boolean;
  onOpenAccordion: () => void;
  onChangeTitle: (title: string) => void;
  onDelete: () => void;
  onDuplicate: () => void;
  onChangeIsNoEmptyTitle?: (isEmpty: boolean) => void;
}

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The head of a task row: checkbox, title, memo link, colour and menu. */
export function TaskItemTitle({
  task,
  color,
  isAccordionOpen,
  isArchived = false,
  onOpenAccordion,
  onChangeTitle,
  onDelete,
  onDuplicate,
  onChangeIsNoEmptyTitle,
}: TaskItemTitleProps) {
  const isRowDragged = useIsRowDragged();
  const queryClient = useQueryClient();
  const [typedTitle, setTypedTitle] = useState(task.title);
  const [isDoneTaskOptimistically, setIsDoneTaskOptimistically] = useState(false);
  const { isComposition, onCompositionStart, onCompositionEnd } = useCompositionState();
  const headRef = useRef<HTMLDivElement>(null);
  // A blur followed by the click that caused it would otherwise rename twice.
  const submittedTitle = useRef<string | undefined>(undefined);
  const isStatusChangePending = useRef(false);

  // The typed title follows the stored one only when the stored one changes, so
  // a re-read that leaves it alone keeps what is being typed.
  useEffect(() => {
    setTypedTitle(task.title);
    submittedTitle.current = undefined;
  }, [task.title]);

  const reportRef = useRef(onChangeIsNoEmptyTitle);
  useEffect(() => {
    reportRef.current = onChangeIsNoEmptyTitle;
  });
  useEffect(() => {
    reportRef.current?.(typedTitle === '');
  }, [typedTitle]);

  const latest = useRef({ typedTitle, stored: task.title, onChangeTitle });
  useEffect(() => {
    latest.current = { typedTitle, stored: task.title, onChangeTitle };
  });
  // Only a title that differs from the stored one is written back, so leaving
  // the field untouched changes neither the task nor its memo.
  const submitTitleIfChanged = useRef(() => {
    const { typedTitle: typed, stored, onChangeTitle: save } = latest.current;
    if (typed === stored || typed === submittedTitle.current) return;
    submittedTitle.current = typed;
    save(typed);
  }).current;
  useEffect(() => {
    const handleClick = (event: MouseEvent) => {
      if (headRef.current?.contains(event.target as Node)) return;
      submitTitleIfChanged();
    };
    window.addEventListener('click', handleClick);
    return () => window.removeEventListener('click', handleClick);
  }, [submitTitleIfChanged]);

  const context = () => ({ queryClient, userId: useAuthStore.getState().userInfo?.userId ?? '' });
  const isDone = task.status === Status.Done || isDoneTaskOptimistically;

  const handleDoneTaskOptimistically = async () => {
    // A second click while the first change is still on its way would make the
    // change twice, with two toasts.
    if (isStatusChangePending.current) return;
    isStatusChangePending.current = true;
    // The row's status at the click is the former status, also after the delay.
    const formerStatus = task.status;
    const snapshot = { id: task.id, colorName: task.colorName, relatedMemoId: task.relatedMemoId };
    const release = () => {
      isStatusChangePending.current = false;
    };
    if (formerStatus === Status.Done) {
      await toggleTaskStatus(context(), snapshot, formerStatus).finally(release);
      return;
    }
    setIsDoneTaskOptimistically(true);
    await playWithoutBlocking(playTaskDoneAudio);
    setTimeout(() => {
      void toggleTaskStatus(context(), snapshot, formerStatus).finally(() => {
        release();
        setIsDoneTaskOptimistically(false);
      });
    }, DONE_DELAY);
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation();
    // Enter that confirms an input method's text is not the user's Enter.
    const isComposing = isComposition || event.nativeEvent.isComposing || event.keyCode === 229;
    if (event.key === 'Enter' && !isComposing) {
      // Commits the title and leaves the field, so the next words typed never join it.
      event.preventDefault();
      latest.current.typedTitle = event.currentTarget.value;
      submitTitleIfChanged();
      event.currentTarget.blur();
      return;
    }
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!isComposition) setTypedTitle((title) => `${title} `);
  };

  return (
    <div ref={headRef} className="task-item-title" data-testid="task-item-title">
      <span onPointerDown={stop} className="task-checkbox-cell">
        <Checkbox
          checked={isDone}
          aria-label={isDone ? '未完了に戻す' : '完了にする'}
          onClick={(event) => {
            event.preventDefault();
            void handleDoneTaskOptimistically();
          }}
        />
      </span>
      <div className="task-title-area">
        {isAccordionOpen ? (
          <input
            className="task-title-input"
            value={typedTitle}
            placeholder="残したいことを書いてみよう"
            autoFocus
            aria-label="タスク名"
            onChange={(event) => setTypedTitle(event.target.value)}
            onKeyDown={handleKeyDown}
            onCompositionStart={onCompositionStart}
            onCompositionEnd={onCompositionEnd}
            onPointerDown={stop}
            onBlur={submitTitleIfChanged}
          />
        ) : (
          <span
            className={cn('task-title-text', isDone && 'task-title-done', typedTitle === '' && 'task-low-text')}
            onPointerUp={() => {
              if (!isRowDragged()) onOpenAccordion();
            }}
            data-testid="task-title"
          >
            {typedTitle === '' ? '残したいことを書いてみよう' : typedTitle}
          </span>
        )}
      </div>
      <div className="task-row-right">
        {task.memo && (
          <a
            className="task-memo-link"
            href={`#/memo/${encodeURIComponent(task.relatedMemoId ?? task.memo.id)}`}
            onPointerDown={stop}
          >
            <SvgFile width={16} height={16} className="task-memo-link-icon" aria-hidden="true" />
            <span>{task.memo.h1Text}</span>
          </a>
        )}
        <TaskColorPicker color={color} onPick={(picked) => recolorTask(context(), task, picked.name)} />
        <TaskRowMenu isArchived={isArchived} onDelete={onDelete} onDuplicate={onDuplicate} />
      </div>
    </div>
  );
}
