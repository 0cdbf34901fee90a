import type { Task } from '../../../database/schema';
import { getTaskHighlights } from '../memoHtml/taskHighlights';
import { getTaskItemId, getTaskItemText, getTaskItems, isTaskItemChecked } from '../memoHtml/taskItems';
import { deleteTask } from '../../tasks/data/deleteTask';
import { Status } from '../../tasks/data/taskStatus';
import { updateTask, type UpdateTaskArgs } from '../../tasks/data/updateTask';

/** The task writes a save may start; the real ones unless a test hands others. */
export interface TaskLinkWrites {
  updateTask(args: UpdateTaskArgs): Promise<void>;
  deleteTask(taskId: string): Promise<void>;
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
  relatedTasks: readonly Task[];
  /** Run once every task write has succeeded. */
  revalidate?: () => unknown;
  /** Ids the editor gave to items since the stored version was written. */
  bornTaskIds?: ReadonlySet<string>;
  writes?: TaskLinkWrites;
}

export interface TaskUpdate {
  taskId: string;
  title: string;
  status: Status;
}

export interface TaskWritePlan {
  updates: TaskUpdate[];
  deletes: string[];
}

const realWrites: TaskLinkWrites = { updateTask, deleteTask };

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
  relatedTasks: readonly Task[];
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
    const stored = this.parser.parseFromString(this.prevContent, 'text/html');
    this.plan = this.planTaskWrites(next, stored);
    this.settled = this.startTaskWrites(this.plan);
    this.content = next.body.innerHTML;
    return this;
  }

  private planTaskWrites(next: Document, stored: Document): TaskWritePlan {
    const storedItems = getTaskItems(stored);
    const nextItems = getTaskItems(next);
    const updates: TaskUpdate[] = [];
    const deletes = new Set<string>();

    for (const item of nextItems) {
      const taskId = getTaskItemId(item);
      if (!taskId) continue;
      const text = getTaskItemText(item);
      if (text.trim() === '') {
        deletes.add(taskId);
        continue;
      }
      const storedItem = storedItems.find((candidate) => candidate.getAttribute('data-task-id') === taskId);
      const storedText = storedItem ? getTaskItemText(storedItem) : undefined;
      const checked = isTaskItemChecked(item);
      const storedChecked = storedItem ? isTaskItemChecked(storedItem) : false;
      if (text !== storedText || checked !== storedChecked) {
        updates.push({ taskId, title: text, status: checked ? Status.Done : Status.Todo });
      }
    }

    // A task counts as removed only when the user removed its item: it stood on an
    // item of the stored memo (or got its item since then) and stands on none now.
    // Tasks tied to the memo from the task screen, their copies and highlights
    // never had an item, so a save leaves them alone.
    const onNextItem = new Set(nextItems.map(getTaskItemId));
    const onStoredItem = new Set(storedItems.map(getTaskItemId));
    const onHighlight = new Set(getTaskHighlights(next).map((mark) => mark.getAttribute('data-task-id')));
    for (const task of this.relatedTasks) {
      if (task.isDeleted || onNextItem.has(task.id) || onHighlight.has(task.id)) continue;
      if (onStoredItem.has(task.id) || this.bornTaskIds.has(task.id)) deletes.add(task.id);
    }

    return { updates, deletes: [...deletes] };
  }

  private startTaskWrites({ updates, deletes }: TaskWritePlan): Promise<void> {
    const writes = [
      ...updates.map((update) => this.writes.updateTask({ taskId: update.taskId, title: update.title, memoId: this.memoId, status: update.status })),
      ...deletes.map((taskId) => this.writes.deleteTask(taskId)),
    ];
    if (writes.length === 0) return Promise.resolve();
    return Promise.all(writes)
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
