import type { Task } from '../../../database/schema';
import { getTaskHighlights } from '../../common/memoHtml/taskHighlights';
import { Status } from '../../tasks/data/taskStatus';
import { readTaskItemStates, rememberTaskItemStates, taskItemStatesOf, type TaskItemState } from './taskItemStates';
import { writeTaskChanges, type TaskUpdate, type TaskWritePlan } from '../../tasks/data/writeTaskChanges';

export type { TaskUpdate, TaskWritePlan } from '../../tasks/data/writeTaskChanges';

/** The task writes a save may start; the real ones unless a test hands others. */
export interface TaskLinkWrites {
  /** Writes the whole plan of a save; rejects when it was not written. */
  writeTaskChanges(memoId: string, plan: TaskWritePlan): Promise<void>;
}

export interface ContentProcessorArgs {
  /** The new memo HTML from the editor. */
  content: string;
  /** The stored memo HTML; the empty text when the memo was never saved. */
  prevContent: string;
  memoId: string;
  /** The signed-in user's id; absent or empty while nobody is signed in. */
  userId?: string;
  /** Every task tied to the memo, of any status, deleted or not. */
  relatedTasks: readonly Pick<Task, 'id' | 'isDeleted'>[];
  /** Run once every task write has succeeded. */
  revalidate?: () => unknown;
  /** Ids the editor gave to items since the stored version was written. */
  bornTaskIds?: ReadonlySet<string>;
  writes?: TaskLinkWrites;
}

const realWrites: TaskLinkWrites = { writeTaskChanges: (memoId, plan) => writeTaskChanges(memoId, plan) };

/**
 * Carries what the user did to task items in a memo over to their tasks: a changed
 * text or check retitles the task and sets its status, a blanked item's task and
 * a removed item's task are soft-deleted.
 */
export class ContentProcessor {
  content: string;
  prevContent: string;
  memoId: string;
  userId: string | undefined;
  relatedTasks: readonly Pick<Task, 'id' | 'isDeleted'>[];
  revalidate: (() => unknown) | undefined;
  private readonly parser: DOMParser;
  private readonly bornTaskIds: ReadonlySet<string>;
  private readonly writes: TaskLinkWrites;
  /** The writes worked out by the last run; empty before it. */
  plan: TaskWritePlan = { updates: [], deletes: [] };
  /** Settles when the background task writes (and `revalidate`) have ended. */
  settled: Promise<void> = Promise.resolve();

  constructor(args: ContentProcessorArgs) {
    this.content = args.content;
    this.prevContent = args.prevContent;
    this.memoId = args.memoId;
    this.userId = args.userId;
    this.relatedTasks = args.relatedTasks;
    this.revalidate = args.revalidate;
    this.bornTaskIds = args.bornTaskIds ?? new Set();
    this.writes = args.writes ?? realWrites;
    this.parser = new DOMParser();
  }

  /**
   * Works out and starts the task writes, then takes the re-serialised HTML as the
   * content. A memo never saved before is compared with an empty stored memo: its
   * items are all new, so each task takes its item's whole text instead of keeping
   * the first character it was created with.
   */
  processTaskItem(): this {
    if (!this.memoId || !this.userId) return this;
    const next = this.parser.parseFromString(this.content, 'text/html');
    const nextItems = readTaskItemStates(next);
    const storedItems = taskItemStatesOf(this.prevContent, this.parser);
    const onHighlight = new Set(getTaskHighlights(next).map((mark) => mark.getAttribute('data-task-id')));
    this.plan = this.planTaskWrites(nextItems, storedItems, onHighlight);
    this.settled = this.startTaskWrites(this.plan);
    const html = next.body.innerHTML;
    // Only HTML that reads back as the very text parsed may take these states.
    if (html === this.content) rememberTaskItemStates(html, nextItems);
    this.content = html;
    return this;
  }

  private planTaskWrites(
    nextItems: readonly TaskItemState[],
    storedItems: readonly TaskItemState[],
    onHighlight: ReadonlySet<string | null>,
  ): TaskWritePlan {
    // An id on two stored items is compared with the first of them.
    const firstStored = new Map<string, TaskItemState>();
    for (const item of storedItems) {
      if (item.id && !firstStored.has(item.id)) firstStored.set(item.id, item);
    }
    const updates: TaskUpdate[] = [];
    const deletes = new Set<string>();

    for (const { id: taskId, text, checked } of nextItems) {
      if (!taskId) continue;
      if (text.trim() === '') {
        deletes.add(taskId);
        continue;
      }
      const storedItem = firstStored.get(taskId);
      if (text !== storedItem?.text || checked !== (storedItem?.checked ?? false)) {
        updates.push({ taskId, title: text, status: checked ? Status.Done : Status.Todo });
      }
    }

    // A task counts as removed only when the user removed its item: it stood on an
    // item of the stored memo (or got its item since then) and stands on none now.
    // Tasks tied to the memo from the task screen, their copies and highlights
    // never had an item, so a save leaves them alone.
    const onNextItem = new Set(nextItems.map((item) => item.id));
    const onStoredItem = new Set(storedItems.map((item) => item.id));
    for (const task of this.relatedTasks) {
      if (task.isDeleted || onNextItem.has(task.id) || onHighlight.has(task.id)) continue;
      if (onStoredItem.has(task.id) || this.bornTaskIds.has(task.id)) deletes.add(task.id);
    }

    return { updates, deletes: [...deletes] };
  }

  private startTaskWrites(plan: TaskWritePlan): Promise<void> {
    if (plan.updates.length === 0 && plan.deletes.length === 0) return Promise.resolve();
    return this.writes
      .writeTaskChanges(this.memoId, plan)
      .then(async () => {
        await this.revalidate?.();
      })
      .catch((error: unknown) => {
        console.error('メモのタスクを更新できませんでした', error);
      });
  }

  /** The memo HTML to store. */
  result(): string {
    return this.content;
  }
}
