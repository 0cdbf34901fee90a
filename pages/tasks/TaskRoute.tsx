/*
 * Draws the task screen and owns its state: the chosen colours, the open row of each list and
 * whether the calendar shows. The tasks come from useGetAllTask for the chosen colours, and the
 * two lists get them together with the open id and a shared set of row handlers. A row's action
 * travels back through those handlers to the screen actions, which receive the query client and
 * the user id. A press outside a list closes that list's open row.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SvgAdd } from '../../assets/icons/SvgAdd';
import { SvgBar } from '../../assets/icons/SvgBar';
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from '../../packages/ui/src';
import { useAuthStore } from '../common/stores/useAuthStore';
import { sendGaCustomEvent } from '../common/analytics/sendGaCustomEvent';
import { PACKAGE_JSON } from '../common/constants/packageJson';
import type { TaskListItem } from './data/toTaskListItem';
import { useGetAllTask } from './data/useGetAllTask';
import { ArchivedTaskList } from './list/ArchivedTaskList';
import { OpenTaskList } from './list/OpenTaskList';
import type { TaskRowHandlers } from './list/taskRowProps';
import { deleteTaskFromScreen, duplicateTaskFromScreen, renameTaskFromScreen } from './screen/taskScreenActions';
import { useEmptyTaskRemoval } from './screen/useEmptyTaskRemoval';
import { usePressOutside } from './screen/usePressOutside';
import type { TaskColorName } from './taskColors';
import { ColorFilter } from './toolbar/ColorFilter';
import './taskScreen.css';

/** "あとで": the open tasks, sortable, and the archive below them. */
export function TaskRoute() {
  const queryClient = useQueryClient();
  // An empty array means no filter, so tasks of every colour are shown.
  const [currentColorNames, setCurrentColorNames] = useState<TaskColorName[]>([]);
  // The empty text means that no row is open. Each list has its own id, so opening a row in one
  // leaves the other alone.
  const [openAccordionId, setOpenAccordionId] = useState('');
  const [openAccordionArchiveId, setOpenAccordionArchiveId] = useState('');
  const [isCalendarOpen, setIsCalendarOpen] = useState(false);
  const { uncompletedTasks, archivedTasks, addTask, renderTasks, deleteTask } = useGetAllTask(currentColorNames);
  const openListRef = useRef<HTMLDivElement>(null);
  const archiveRef = useRef<HTMLDivElement>(null);

  usePressOutside(openListRef, () => setOpenAccordionId(''));
  usePressOutside(archiveRef, () => setOpenAccordionArchiveId(''));
  // Follows the open id, so an open task that still has no title when its row closes is deleted.
  const onChangeIsNoEmptyTitle = useEmptyTaskRemoval(uncompletedTasks, openAccordionId, deleteTask);

  // The ref gives the effect the current tasks without naming them as a dependency. The effect
  // runs on mount only, so task_ids is empty if the list is still being read then, and later
  // changes send nothing.
  const shownIds = useRef(uncompletedTasks);
  shownIds.current = uncompletedTasks;
  useEffect(() => {
    sendGaCustomEvent('task_list', {
      usr_id: useAuthStore.getState().userInfo?.userId ?? '',
      ver_info: PACKAGE_JSON.version,
      task_ids: shownIds.current.map((task) => task.id),
    });
  }, []);

  // Built anew for each action, so the user id is the one signed in at that moment; getState does
  // not subscribe the screen to the store.
  const context = useCallback(
    () => ({ queryClient, userId: useAuthStore.getState().userInfo?.userId ?? '' }),
    [queryClient],
  );
  // The rows' handlers stay the same objects across the screen's renders, so that
  // a list read again draws only the rows whose task changed.
  const handlers: TaskRowHandlers = useMemo(
    () => ({
      onDelete: (task) => void deleteTaskFromScreen(context(), task),
      onDuplicate: (taskId) => void duplicateTaskFromScreen(context(), taskId),
      onChangeTitle: (memo, taskId, title) => void renameTaskFromScreen(context(), memo, taskId, title),
    }),
    [context],
  );

  const handleAdd = async () => {
    // Closes the open row before the new task exists, so an untitled one can be removed and no row
    // stays open if adding fails.
    setOpenAccordionId('');
    try {
      // addTask resolves to the new task's id, which opens its row straight away for typing.
      setOpenAccordionId(await addTask());
    } catch (error) {
      console.error('タスクを追加できませんでした', error);
    }
  };
  const handleOpenIdChange = useCallback((id: string) => {
    setOpenAccordionId(id);
    // The calendar flag is shared by all open tasks, so it is reset when the list reports a closed
    // row; otherwise the next row could open with the calendar showing.
    if (id === '') setIsCalendarOpen(false);
  }, []);
  const handleReorder = (tasks: TaskListItem[]) => void renderTasks(tasks);
  // A single chosen colour is enough to disable adding. The tooltip that explains this is held
  // shut by `false` when no filter is on, and left to its own hover handling by `undefined` when
  // one is.
  const isFiltering = currentColorNames.length > 0;

  // The toolbar's right padding grows by 11 pixels per chosen colour, so two colours give 22. The
  // span around the add button is the tooltip's trigger, because a disabled button does not
  // reliably receive pointer events. The two refs sit on wrappers around the lists, which makes
  // the toolbar count as outside both.
  return (
    <div className="task-route">
      <header className="task-route-head">
        <h1 className="task-route-title">
          <SvgBar width={48} height={48} className="task-route-mark" aria-hidden="true" />
          あとで
        </h1>
        <div className="task-toolbar" style={{ paddingRight: currentColorNames.length * 11 }}>
          <TooltipProvider delayDuration={0}>
            <Tooltip open={isFiltering ? undefined : false}>
              <TooltipTrigger asChild>
                <span>
                  <button
                    type="button"
                    className="task-toolbar-button"
                    disabled={isFiltering}
                    onClick={() => void handleAdd()}
                  >
                    <SvgAdd width={16} height={16} aria-hidden="true" className="task-add-icon add-disc-icon" />
                    追加
                  </button>
                </span>
              </TooltipTrigger>
              <TooltipContent sideOffset={10}>色分け中はタスクを追加できません</TooltipContent>
            </Tooltip>
          </TooltipProvider>
          <ColorFilter colorNames={currentColorNames} onChange={setCurrentColorNames} />
        </div>
      </header>
      <div className="task-route-scroll">
        <div ref={openListRef}>
          <OpenTaskList
            tasks={uncompletedTasks}
            openId={openAccordionId}
            onOpenIdChange={handleOpenIdChange}
            isCalendarOpen={isCalendarOpen}
            onCalendarToggle={setIsCalendarOpen}
            onReorder={handleReorder}
            onChangeIsNoEmptyTitle={onChangeIsNoEmptyTitle}
            {...handlers}
          />
        </div>
        <div ref={archiveRef}>
          <ArchivedTaskList
            tasks={archivedTasks}
            openId={openAccordionArchiveId}
            onOpenIdChange={setOpenAccordionArchiveId}
            {...handlers}
          />
        </div>
      </div>
    </div>
  );
}
