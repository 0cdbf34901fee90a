/**
 * Test-only: one seeded run of three devices on one stand-in. Users create,
 * edit, delete, undo, move, reorder and duplicate memos, folders, tasks and
 * templates with the app's own row writers; passes run on the 5 s timers and
 * in between; requests fail, stall, lose their answer or carry an expired
 * token. Time is simulated: every timer of the run (the sync timer, the undo
 * toast, the deletion hold) fires from one clock that the run moves on.
 * When everything has settled, every device and the stand-in must agree, and
 * every record must be what the user last made it (see `createUserModel`).
 */
import { and, eq } from 'drizzle-orm';
import { Window } from 'happy-dom';
import { chatTemplates, folders, memos, tasks } from '../../../../database/schema';
import { startFolderDeletion, startMemoDeletion } from '../../../memos/actions/deletionSteps';
import { unlinkTasksOfMemo } from '../../../memos/actions/rowWrites';
import { shiftOrdersFrom } from '../../../memos/actions/shiftOrdersFrom';
import { bulkUpdateFoldersOrder } from '../../../memos/data/bulkUpdateFoldersOrder';
import { bulkUpdateMemosOrder } from '../../../memos/data/bulkUpdateMemosOrder';
import { storeSidebarOrder } from '../../../memos/data/storeSidebarOrder';
import type { SidebarItem } from '../../../memos/data/sidebarItems';
import { readTaskItemStates } from '../../../editor/taskLink/taskItemStates';
import { bulkUpdateTasksOrder } from '../../../tasks/data/bulkUpdateTasksOrder';
import { replaceCheck } from '../../../tasks/writeBack/replaceCheck';
import { replaceTaskItemTitle } from '../../../tasks/writeBack/replaceTaskItemTitle';
import { renumberTasks } from '../../../tasks/data/renumberTasks';
import { createDeletionHolds } from '../../../common/deletionHolds';
import { forgetReleasedHeldDeletions, releaseHeldDeletions } from '../../releaseHeldDeletions';
import { createSyncDevice, type CloudAddress, type SyncDevice, type SyncKind } from '../createSyncDevice';
import { KIND_TABLES, shapeOfRecord, shapeOfRow, SYNC_KINDS, textOf } from './recordShapes';
import { createSeededRandom, type SeededRandom } from './seededRandom';
import { createUserModel, type UserModel } from './userModel';

/**
 * The run relies on this number in two places: the last index is the device whose clock may be
 * skewed, and a device may leave only while more than two are live, so two devices always remain
 * to compare.
 */
const DEVICES = 3;
const SYNC_INTERVAL = 5000;
/**
 * Shorter than DELETION_HOLD, so a toast is decided before its hold ends. A memo deleted at 10.0 s
 * closes its toast at 12.5 s and ends its hold at 16.0 s.
 */
const TOAST_DURATION = 2500;
const DELETION_HOLD = 6000;
const REORDER_GUARD = 1000;
const COLORS = ['empty', 'blue', 'red', 'violet', 'yellow'] as const;

// The passes read and mend memo HTML with the page's parser; this run has no page.
if (typeof globalThis.DOMParser === 'undefined')
  globalThis.DOMParser = new Window().DOMParser as unknown as typeof DOMParser;

/** The first task item of each task id in a memo, as the task link reads them. */
function taskItemsOf(content: string) {
  // The first item wins when a task id occurs twice in one memo, and items without an id are
  // skipped, so each id maps to a single text and check.
  const items = new Map<string, { text: string; checked: boolean }>();
  for (const state of readTaskItemStates(new DOMParser().parseFromString(content, 'text/html').body)) {
    if (state.id && !items.has(state.id)) items.set(state.id, { text: state.text, checked: state.checked });
  }
  return items;
}

/**
 * The order of the tags and attributes matters: withoutItemStates matches this shape to blank the
 * title and the check. The text goes in unescaped, so callers must pass plain text without markup.
 */
const taskItemHtml = (taskId: string, text: string) =>
  `<li data-type="taskItem" data-checked="false" data-task-id="${taskId}"><label><input type="checkbox"><span></span></label><div><p>${text}</p></div></li>`;

/** The simulated clock the stand-in dates its deletions by. */
export function createFuzzClock(start = Date.UTC(2026, 11, 1, 9, 0, 0)) {
  // One mutable value sits behind both functions, so everyone holding the clock sees a change at
  // once. The set function accepts any time, earlier ones included; it is advance that keeps time
  // from running backwards within a run.
  let now = start;
  return { now: () => now, set: (time: number) => void (now = time), start };
}

export type FuzzClock = ReturnType<typeof createFuzzClock>;

/** The stand-in as the run needs it: its address, a fresh sign-in and its test-only control routes. */
export interface FuzzCloud extends CloudAddress {
  signInFresh(): Promise<{ idToken: string; sub: string }>;
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** How long the stand-in keeps a reference to a record it has not received. */
  referenceGraceMs: number;
}

type Fault = 'fail' | 'refuse' | 'network' | 'answer-lost' | 'stall-before' | 'stall-after';

/**
 * One simulated device with its database and the state of its page. Times in it are true clock
 * times, not skewed ones; only the stamps on rows use the skew.
 */
interface SimDevice {
  index: number;
  device: SyncDevice;
  nextSyncAt: number;
  reorderingUntil: number;
  /**
   * Passes that have started and not ended, at most one for each kind. A pass parked on a stall
   * stays here, and its kind is skipped until it ends.
   */
  inFlight: Map<SyncKind, Promise<void>>;
  /**
   * Consumed first in, first out, one for each request that goes out with a valid token.
   */
  pendingFaults: Fault[];
  tokenExpired: boolean;
  realToken: string;
  /** How far this device's clock is from the true one. */
  skew: number;
  /** The device left for good: it never runs, syncs or answers again. */
  isGone: boolean;
}

/**
 * A timer on the simulated clock. Events due at the same time run in the order they were
 * scheduled, which the order member decides.
 */
interface Scheduled {
  at: number;
  order: number;
  label: string;
  /** The device whose page owns the timer: a reload drops it. */
  device?: number;
  run: () => Promise<void>;
}

/**
 * An undo offer on one device. It can be taken until isClosed is set, which happens when the toast
 * runs out, when the undo is used, or when the device reloads or leaves.
 */
interface OpenUndo {
  device: number;
  closesAt: number;
  label: string;
  undo: () => Promise<void>;
  isClosed: boolean;
}

/**
 * The operations count covers user actions that found something to act on; an action without a
 * target is neither counted nor journalled.
 */
export interface FuzzResult {
  seed: number;
  passed: boolean;
  operations: number;
  failure?: string;
  /** A short reproduction: the command and the last steps before the failure. */
  reproduction?: string;
}

/**
 * Runs in four stages: sign-in passes, random steps, settling, then the check. An error thrown in
 * any of them becomes a failed result with its stack, so a caller handles it like a wrong end
 * state. Sign-in and device creation come before that protection and reject instead.
 */
export async function runSyncFuzzSeed(
  cloud: FuzzCloud,
  clock: FuzzClock,
  seed: number,
  steps: number,
): Promise<FuzzResult> {
  // Every choice of the run draws from this one sequence, so the same seed repeats the same
  // choices. Adding, removing or reordering a draw anywhere shifts all later ones and makes a
  // known seed play out differently.
  const random = createSeededRandom(seed);
  const model = createUserModel();
  const journal: string[] = [];
  const scheduled: Scheduled[] = [];
  const openUndos: OpenUndo[] = [];
  // The resolvers of parked requests. Calling one lets its request go on; whoever calls it must
  // also take it out of the list.
  const stalls: (() => void)[] = [];
  /** Told whenever a request parks on a stall, so the run can go on meanwhile. */
  const stallListeners = new Set<() => void>();
  // The resolver is stored before the listeners are told, so a run that wakes up finds the stall
  // already releasable. The set is copied so that a listener may be removed during the walk.
  const park = () =>
    new Promise<void>((resolve) => {
      stalls.push(resolve);
      for (const listener of [...stallListeners]) listener();
    });
  let order = 0;
  let counter = 0;
  let operations = 0;
  // The clock is shared between seeds, so this also winds it back after an earlier run. The offset
  // is a whole number of seconds within an hour of the start.
  clock.set(clock.start + random.below(3600) * 1000);

  const user = await cloud.signInFresh();
  const sims: SimDevice[] = [];
  // One device may run with a clock minutes off the others'.
  const skewedClock = random.chance(0.5) ? (random.chance(0.5) ? -1 : 1) * (60 + random.below(240)) * 1000 : 0;
  // Only the last device takes the skew, and it is zero in about half of the runs. A draw of 90
  // with a minus sign gives -(60 + 90) * 1000 = -150000 ms, a clock two and a half minutes behind.
  for (let index = 0; index < DEVICES; index += 1) {
    const skew = index === DEVICES - 1 ? skewedClock : 0;
    // The device gets a function rather than a time, so its clock follows every later change of
    // the simulated one at a constant distance.
    const device = await createSyncDevice(cloud, user.idToken, { now: () => clock.now() + skew });
    // The first sync falls at a random point within one interval, so the devices' timers are
    // spread out and their runs interleave.
    sims.push({
      index,
      device,
      nextSyncAt: clock.now() + random.below(SYNC_INTERVAL),
      reorderingUntil: 0,
      inFlight: new Map(),
      pendingFaults: [],
      tokenExpired: false,
      realToken: user.idToken,
      skew,
      isGone: false,
    });
    // Set after the push because the wrapper looks its device up in the list. The loop variable is
    // new for each turn, so every wrapper keeps its own index.
    device.transport = (kind, send) => transport(sims[index], kind, send);
  }

  // Times count from the clock's start and not from this run's random offset, so the first line of
  // a journal rarely reads 0.0s.
  const note = (line: string) => journal.push(`${((clock.now() - clock.start) / 1000).toFixed(1)}s ${line}`);
  // The model is told the true second even for the skewed device, whose rows carry its own time.
  // Use deviceTime for anything written into a row and this for anything told to the model.
  const seconds = () => Math.floor(clock.now() / 1000);
  /** The time a device stamps its rows with: its own clock. */
  const deviceTime = (sim: SimDevice) => new Date(clock.now() + sim.skew);
  // Never empty, since a device may leave only while three are live. The picks and the reduce
  // below depend on that.
  const liveSims = () => sims.filter((sim) => !sim.isGone);
  // The counter is shared by all prefixes and devices, so an id occurs once in a run: m1, f2 and
  // t3, never m1 and f1.
  const newId = (prefix: string) => `${prefix}${(counter += 1)}`;
  const schedule = (delay: number, label: string, run: () => Promise<void>, device?: number) =>
    scheduled.push({ at: clock.now() + delay, order: (order += 1), label, run, device });

  // Stands between a device's pass and the cloud. It decides the fate of one request and tells the
  // model about deletions exactly when the cloud gets to see them, as the model cannot otherwise
  // know whether a deletion went out.
  async function transport(sim: SimDevice, kind: SyncKind, send: () => Promise<unknown>): Promise<unknown> {
    // Taken before the first await, while the latest logged request of this kind is still the one
    // being sent. The device must therefore log a request before it calls its transport.
    const variables = sim.device.sent[kind].at(-1)!;
    // The second is read when this is called, not when the request was made, so its place in each
    // case below decides the recorded time.
    const recordArrival = () => {
      for (const id of variables.input.delete) model.recordDeletionArrival(kind, id, seconds());
    };
    if (process.env.FUZZ_TRACE) {
      note(
        `d${sim.index} sends ${kind}: upsert ${variables.input.upsert.map((record) => `${String(record.id)}@${String(record.updatedAt ?? '')}`).join(' ')} delete ${variables.input.delete.join(' ')}${sim.tokenExpired ? ' (expired token)' : ''}`,
      );
    }
    // The request still goes out with the expired token. No deletion is recorded as arrived, and a
    // queued fault stays for the next request that has a valid token.
    if (sim.tokenExpired) return send();
    // An empty queue gives undefined, which falls through to the ordinary delivery in the default
    // case.
    const fault = sim.pendingFaults.shift();
    const operation = {
      memos: 'syncMemos',
      folders: 'syncFolders',
      tasks: 'syncTasks',
      chatTemplates: 'syncChatTemplates',
    }[kind];
    switch (fault) {
      case 'fail':
      case 'refuse':
        // The fault is registered, and that call awaited, before the request is sent; the other
        // way round the request could be handled without it. No arrival is recorded, so the model
        // does not expect its deletions to take effect.
        await cloud.control('POST', '/faults', { path: '/graphql', operation, kind: fault });
        return send();
      case 'network':
        // fetch rejects with a TypeError when the network fails, so the pass meets the same kind
        // of error here.
        throw new TypeError('fetch failed');
      case 'answer-lost':
        // The request is handled in full and only then reported as failed. The cloud has the
        // changes while the device still believes them unsent, so a repeated upsert or deletion
        // must do no harm.
        recordArrival();
        await send();
        throw new TypeError('the answer was lost');
      case 'stall-before':
        // The arrival is recorded after the wait because the cloud sees nothing until then. A
        // deletion parked at 10 s and released at 18 s arrives at 18 s, and edits made in between
        // count as earlier.
        await park();
        recordArrival();
        return send();
      case 'stall-after': {
        // Here the cloud acts at once and only the answer waits, so the device applies an answer
        // that may be out of date by the time it is released.
        recordArrival();
        const answer = await send();
        await park();
        return answer;
      }
      default:
        recordArrival();
        return send();
    }
  }

  /** Starts one pass unless its kind is still under way, and waits until it ends or stalls. */
  async function runPass(sim: SimDevice, kind: SyncKind) {
    // A second pass of a kind never overlaps the first; the request is dropped rather than queued,
    // and a later run picks up the changes.
    if (sim.isGone || sim.inFlight.has(kind)) return;
    // Evaluated once, as the pass starts. After a drag at 10.0 s a pass at 10.9 s is guarded and
    // one at 11.0 s is not.
    sim.device.guards.isReordering = clock.now() < sim.reorderingUntil;
    // The passes are wrapped in functions so that looking one up starts only the chosen kind.
    const pass = {
      memos: () => sim.device.memoPass(),
      folders: () => sim.device.folderPass(),
      tasks: () => sim.device.taskPass(),
      chatTemplates: () => sim.device.templatePass(),
    }[kind]();
    // The cleanup runs in a later microtask even when the pass has already ended, so the entry set
    // on the next line cannot outlive it. A pass that rejects still rejects here, and that fails
    // the run.
    const running = pass.finally(() => sim.inFlight.delete(kind));
    sim.inFlight.set(kind, running);
    let stopListening = () => undefined as void;
    // Any request of the run that parks ends this wait, not just one of this pass, because the
    // listeners are shared. The pass then goes on in the background and stays registered as in
    // flight.
    const parked = new Promise<void>((resolve) => {
      stallListeners.add(resolve);
      stopListening = () => void stallListeners.delete(resolve);
    });
    await Promise.race([running, parked]);
    // Removed whichever promise won, or the set would keep one dead resolver for every pass.
    stopListening();
  }

  // The kinds go one after another in a random order, so a memo may be sent before or after its
  // folder and a task before or after its memo. The end state must not depend on it.
  async function syncRun(sim: SimDevice, label: string) {
    note(`d${sim.index} ${label}`);
    for (const kind of random.shuffle(SYNC_KINDS)) await runPass(sim, kind);
  }

  async function releaseStall() {
    // An empty list yields undefined, and the optional call below then does nothing.
    const release = stalls.splice(random.below(stalls.length), 1)[0];
    release?.();
    // A real delay, not a simulated one: it gives the released request time to carry on while the
    // simulated clock stands still.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }

  /** Moves the clock on, firing every timer that falls due on the way, in time order. */
  async function advance(milliseconds: number) {
    // Fixed before any event runs. With the clock at 10.0 s, a call with 3000 and a toast and a
    // sync both due at 12.5 s, the toast fires first, then the sync, whose next time of 17.5 s
    // ends the loop, and the clock stops at 13.0 s.
    const target = clock.now() + milliseconds;
    for (;;) {
      // Worked out anew each turn because an event may change the devices and their times. On a
      // tie the device with the lower index goes first.
      const nextSync = liveSims().reduce((earliest, sim) => (sim.nextSyncAt < earliest.nextSyncAt ? sim : earliest));
      // Sorted each turn, since a fired event or a user action may have added timers in any order.
      scheduled.sort((a, b) => a.at - b.at || a.order - b.order);
      const event = scheduled[0];
      const at = Math.min(event?.at ?? Infinity, nextSync.nextSyncAt);
      // An event due exactly at the target still fires; only later ones wait for the next call.
      if (at > target) break;
      clock.set(Math.max(clock.now(), at));
      if (event && event.at <= nextSync.nextSyncAt) {
        // Taken off the list before it runs, so it cannot fire twice if its own work throws or
        // changes the list.
        scheduled.shift();
        note(event.label);
        await event.run();
      } else {
        // Moved on by the interval before the run starts, not from the time it ends, so the timer
        // keeps its rhythm even when a pass stalls.
        nextSync.nextSyncAt += SYNC_INTERVAL;
        await syncRun(nextSync, 'timer run');
      }
    }
    clock.set(target);
  }

  // Reads the database directly, so columns have their SQL names and flags are numbers: is_deleted
  // is 0 or 1, never a boolean.
  const rows = (sim: SimDevice, sql: string, ...params: unknown[]) =>
    sim.device.database.sqlite.prepare(sql).all(...params) as Record<string, unknown>[];
  // Ordered by id so that a seeded pick depends on which rows exist and not on how SQLite happens
  // to return them. The extra condition is pasted into the statement and must start with AND.
  const liveIds = (sim: SimDevice, table: string, extra = '') =>
    rows(sim, `SELECT id FROM ${table} WHERE is_deleted = 0 ${extra} ORDER BY id`).map((row) => String(row.id));

  // Call this after the write: the model takes the text the row now holds. Without a row nothing
  // is expected. Deletions are not reported here; the model learns of them when their request
  // arrives.
  function edit(kind: SyncKind, sim: SimDevice, id: string, row: Record<string, unknown> | undefined) {
    if (!row) return;
    model.recordEdit(kind, id, sim.index, seconds(), textOf(kind, shapeOfRow(kind, row)));
  }
  // Finds deleted rows too, so callers that need a live one must test is_deleted. An unknown id
  // gives undefined.
  const readRow = (sim: SimDevice, kind: SyncKind, id: string) =>
    rows(sim, `SELECT * FROM ${KIND_TABLES[kind].table} WHERE id = ?`, id)[0];

  // Registers a toast that can be undone until it closes. The close callback runs at the toast's
  // end in either case and is told whether an undo took place, so follow-up work on a real
  // deletion belongs there.
  function openUndo(
    sim: SimDevice,
    label: string,
    undo: () => Promise<void>,
    close: (isUndone: boolean) => Promise<void>,
  ) {
    const entry: OpenUndo = { device: sim.index, closesAt: clock.now() + TOAST_DURATION, label, undo, isClosed: false };
    let isUndone = false;
    // The flag is set before the undo starts, so the close step treats the deletion as undone even
    // while the undo is still running or after it failed.
    entry.undo = async () => {
      isUndone = true;
      await undo();
    };
    openUndos.push(entry);
    schedule(
      TOAST_DURATION,
      `d${sim.index} toast closes: ${label}`,
      async () => {
        entry.isClosed = true;
        await close(isUndone);
      },
      sim.index,
    );
  }

  // Rebuilds the sidebar's flat list: top-level entries by order, each folder directly followed by
  // its memos. With a folder and a memo both at order 1, the folder comes first. A memo whose
  // folder is not live on this device appears nowhere in the list.
  function sidebarItems(sim: SimDevice): SidebarItem[] {
    const folderRows = rows(sim, 'SELECT id, "order" FROM folders WHERE is_deleted = 0');
    const memoRows = rows(sim, 'SELECT id, "order", folder_id FROM memos WHERE is_deleted = 0');
    const top = [
      ...folderRows.map((row) => ({ type: 'folder' as const, id: String(row.id), order: Number(row.order), rank: 0 })),
      ...memoRows
        .filter((row) => row.folder_id === null)
        .map((row) => ({ type: 'memo' as const, id: String(row.id), order: Number(row.order), rank: 1 })),
    ].sort((a, b) => a.order - b.order || a.rank - b.rank || a.id.localeCompare(b.id));
    return top.flatMap((entry) =>
      entry.type === 'memo'
        ? [{ type: 'memo', id: entry.id, folderId: null } as SidebarItem]
        : [
            { type: 'folder', id: entry.id } as SidebarItem,
            ...memoRows
              .filter((row) => row.folder_id === entry.id)
              .sort((a, b) => Number(a.order) - Number(b.order) || String(a.id).localeCompare(String(b.id)))
              .map((row) => ({ type: 'memo', id: String(row.id), folderId: entry.id }) as SidebarItem),
          ],
    );
  }

  const text = (prefix: string) => `${prefix}${random.below(1000)}`;

  /**
   * A renumbering sends every memo it shifts again with the folder this device
   * holds it in, and the cloud takes a copy whose text it holds as a move: one
   * made before this device had another's move can put the memo back.
   */
  function claimPlaces(sim: SimDevice) {
    // Reads every live memo, so it must run after the renumbering whose effect it records and
    // before any change of folder that should replace the claim.
    for (const row of rows(sim, 'SELECT id, folder_id FROM memos WHERE is_deleted = 0')) {
      model.recordMove(String(row.id), sim.index, (row.folder_id as string | null) ?? null);
    }
  }

  /** The editor's save of a ticked item: the memo takes the new check and, with the same time, its task. */
  async function tickItem(sim: SimDevice, isWanted: (memoId: string) => boolean) {
    // Picks a memo with task items that also passes the caller's filter. Nothing is written until
    // all the checks below have passed, so an undefined result means nothing changed.
    const memo = random.pick(
      rows(sim, "SELECT id, content FROM memos WHERE is_deleted = 0 AND content LIKE '%data-task-id%'").filter((row) =>
        isWanted(String(row.id)),
      ),
    );
    if (!memo) return undefined;
    const memoId = String(memo.id);
    // A memo whose items yield no ids gives an empty pair here, which the check below turns into
    // an undefined result.
    const [taskId, item] = random.pick([...taskItemsOf(String(memo.content))]) ?? [];
    const task = taskId ? readRow(sim, 'tasks', taskId) : undefined;
    // The item must belong to a live task of this very memo. A duplicated memo carries the ids of
    // the original's tasks, and ticking there must not change them.
    if (!taskId || !item || !task || task.is_deleted === 1 || task.related_memo_id !== memoId) return undefined;
    const time = deviceTime(sim);
    const content = replaceCheck(String(memo.content), taskId, !item.checked);
    await sim.device.db
      .update(memos)
      .set({ content, syncStatus: 'unsynced', updatedAt: time })
      .where(eq(memos.id, memoId));
    await sim.device.db
      .update(tasks)
      .set({ title: item.text, status: item.checked ? 'todo' : 'done', syncStatus: 'unsynced', updatedAt: time })
      .where(eq(tasks.id, taskId));
    edit('memos', sim, memoId, readRow(sim, 'memos', memoId));
    edit('tasks', sim, taskId, readRow(sim, 'tasks', taskId));
    return { memoId, taskId };
  }

  /** Every kind of thing a user does, each through the row writers the app uses for it. */
  const userOperations: [string, number, (sim: SimDevice) => Promise<string | undefined>][] = [
    [
      'create memo',
      6,
      async (sim) => {
        // The places are claimed before the insert, so the new memo has no recorded place yet, and
        // the final check says nothing about its folder until a later claim or move.
        const id = newId('m');
        const db = sim.device.db;
        await bulkUpdateMemosOrder(db);
        claimPlaces(sim);
        await db.insert(memos).values({
          id,
          content: `<h1>${id}</h1>`,
          order: 0,
          syncStatus: 'unsynced',
          createdAt: deviceTime(sim),
          updatedAt: deviceTime(sim),
        });
        edit('memos', sim, id, readRow(sim, 'memos', id));
        return id;
      },
    ],
    [
      'edit memo',
      10,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'memos'));
        if (!id) return undefined;
        // Keeps everything from the first task list to the last closing list tag, while the title
        // and the paragraph are replaced. Dropping the items would turn a text edit into their
        // removal.
        const items =
          String(readRow(sim, 'memos', id)?.content ?? '').match(/<ul data-type="taskList">.*<\/ul>/)?.[0] ?? '';
        const content = `<h1>${id}</h1><p>${text('本文')}</p>${items}`;
        const written = await sim.device.db
          .update(memos)
          .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
          .where(eq(memos.id, id))
          .returning();
        if (written.length > 0) edit('memos', sim, id, readRow(sim, 'memos', id));
        return id;
      },
    ],
    [
      'write back into memo (deleted ones too)',
      2,
      async (sim) => {
        // Picks from all rows, so the write can land on a memo that is already deleted and whose
        // deletion is held or on its way. The new text has no task items.
        const id = random.pick(rows(sim, 'SELECT id FROM memos').map((row) => String(row.id)));
        if (!id) return undefined;
        const content = `<h1>${id}</h1><p>${text('書き戻し')}</p>`;
        await sim.device.db
          .update(memos)
          .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
          .where(eq(memos.id, id));
        const row = readRow(sim, 'memos', id);
        // A deletion no longer held can no longer be undone: the row stays deleted, its
        // deletion goes (or has gone) out, and nobody sees this write. Only while the
        // hold lasts can an undo still bring the write back with the memo.
        const isPastUndo = row?.is_deleted === 1 && !sim.device.holds.isHeld('memos', id);
        if (!isPastUndo) edit('memos', sim, id, row);
        return id;
      },
    ],
    [
      'delete memo',
      4,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'memos'));
        if (!id) return undefined;
        const scope = { database: sim.device.db, holds: sim.device.holds };
        const deletion = await startMemoDeletion(id, scope);
        // The tasks are unlinked when the toast closes, and only if the deletion stands. The hold
        // ends later, so the unlinking comes before it; the end of the hold is scheduled even if
        // the deletion is undone.
        openUndo(
          sim,
          `memo ${id}`,
          () => deletion.undo(),
          async (isUndone) => {
            if (!isUndone) await unlinkTasksOfMemo(id, sim.device.db);
          },
        );
        schedule(DELETION_HOLD, `d${sim.index} hold ends: memo ${id}`, () => deletion.endHold(), sim.index);
        return id;
      },
    ],
    [
      'undo inside the toast',
      4,
      async (sim) => {
        const entry = random.pick(
          openUndos.filter((candidate) => candidate.device === sim.index && !candidate.isClosed),
        );
        if (!entry) return undefined;
        // Closes the offer at once so that it cannot be taken twice. The toast's timer stays
        // scheduled and still runs the close step, which then knows of the undo.
        entry.isClosed = true;
        await entry.undo().catch(() => undefined);
        return entry.label;
      },
    ],
    [
      'move memo',
      3,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'memos'));
        if (!id) return undefined;
        const folder = random.pick(rows(sim, 'SELECT id, "order" FROM folders WHERE is_deleted = 0'));
        const db = sim.device.db;
        await bulkUpdateMemosOrder(db);
        claimPlaces(sim);
        await bulkUpdateFoldersOrder(db);
        // No updatedAt is set: a move changes the place and not the text, and the model gets a
        // move instead of an edit. Without any folder, the pick is undefined and the memo goes to
        // the top.
        await db
          .update(memos)
          .set({
            folderId: folder ? String(folder.id) : null,
            order: folder ? Number(folder.order) + 2 : 0,
            syncStatus: 'unsynced',
          })
          .where(eq(memos.id, id));
        model.recordMove(id, sim.index, folder ? String(folder.id) : null);
        return `${id} → ${folder?.id ?? 'top'}`;
      },
    ],
    [
      'drag in the sidebar',
      4,
      async (sim) => {
        const items = sidebarItems(sim);
        if (items.length < 2) return undefined;
        // Only top-level entries are dragged. A folder takes its memos along, because the flat
        // list is built again from the original items: with folder A holding memo x and a top memo
        // y, putting y first gives y, A, x.
        const topLevel = items.filter((item) => item.type === 'folder' || (item.type === 'memo' && !item.folderId));
        const moved = random.pick(topLevel)!;
        const rest = topLevel.filter((item) => item !== moved);
        // The new position may equal the old one; such a drag still stores the order and counts as
        // an operation.
        rest.splice(random.below(rest.length + 1), 0, moved);
        const flattened = rest.flatMap((item) =>
          item.type === 'folder'
            ? items.filter(
                (candidate) => candidate === item || (candidate.type === 'memo' && candidate.folderId === item.id),
              )
            : [item],
        );
        // Set before the rows are written, so a pass starting within the next second is told that
        // a reorder is under way.
        sim.reorderingUntil = clock.now() + REORDER_GUARD;
        await storeSidebarOrder(flattened, sim.device.db);
        claimPlaces(sim);
        return moved.id;
      },
    ],
    [
      'create folder',
      3,
      async (sim) => {
        const id = newId('f');
        const db = sim.device.db;
        await bulkUpdateMemosOrder(db);
        claimPlaces(sim);
        await bulkUpdateFoldersOrder(db);
        await db.insert(folders).values({
          id,
          name: '無題のフォルダ',
          order: 1,
          syncStatus: 'unsynced',
          createdAt: deviceTime(sim),
          updatedAt: deviceTime(sim),
        });
        edit('folders', sim, id, readRow(sim, 'folders', id));
        return id;
      },
    ],
    [
      'rename folder',
      3,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'folders'));
        if (!id) return undefined;
        await sim.device.db
          .update(folders)
          .set({ name: text('フォルダ'), syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
          .where(eq(folders.id, id));
        edit('folders', sim, id, readRow(sim, 'folders', id));
        return id;
      },
    ],
    [
      'rename folder to nothing',
      1,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'folders'));
        if (!id) return undefined;
        // The empty string is an edit like any other: the model is given it as the folder's text,
        // and a device or cloud that falls back to an older name fails the check.
        await sim.device.db
          .update(folders)
          .set({ name: '', syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
          .where(eq(folders.id, id));
        edit('folders', sim, id, readRow(sim, 'folders', id));
        return id;
      },
    ],
    [
      'move memo while another device edits its text',
      3,
      async (sim) => {
        const other = random.pick(liveSims().filter((candidate) => candidate !== sim));
        // The memo must be live on both devices, or the second write would have no row to change.
        const id =
          other &&
          random.pick(liveIds(sim, 'memos').filter((candidate) => liveIds(other, 'memos').includes(candidate)));
        if (!other || !id) return undefined;
        const folder = random.pick(rows(sim, 'SELECT id, "order" FROM folders WHERE is_deleted = 0'));
        await sim.device.db
          .update(memos)
          .set({
            folderId: folder ? String(folder.id) : null,
            order: folder ? Number(folder.order) + 2 : 0,
            syncStatus: 'unsynced',
          })
          .where(eq(memos.id, id));
        model.recordMove(id, sim.index, folder ? String(folder.id) : null);
        const current = String(readRow(other, 'memos', id).content);
        const content = current.replace(/^<h1>.*?<\/h1>/, `<h1>${id} ${text('題')}</h1>`);
        // The two devices change different members of one record without seeing each other's
        // write. This side sets updatedAt and the moving side does not; in the end both the new
        // place and the new title must be found.
        await other.device.db
          .update(memos)
          .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(other) })
          .where(eq(memos.id, id));
        edit('memos', other, id, readRow(other, 'memos', id));
        return `${id} → ${folder?.id ?? 'top'} on d${sim.index}, retitled on d${other.index}`;
      },
    ],
    [
      'add a task item to a memo',
      5,
      async (sim) => {
        const memoId = random.pick(liveIds(sim, 'memos'));
        if (!memoId) return undefined;
        const taskId = newId('t');
        const title = text('項目');
        const db = sim.device.db;
        await bulkUpdateTasksOrder(db);
        // The row comes before the item, so a pass in between never finds an item whose task is
        // missing on this device.
        await db.insert(tasks).values({
          id: taskId,
          title,
          status: 'todo',
          colorName: 'empty',
          order: 0,
          relatedMemoId: memoId,
          syncStatus: 'unsynced',
          createdAt: deviceTime(sim),
          updatedAt: deviceTime(sim),
        });
        edit('tasks', sim, taskId, readRow(sim, 'tasks', taskId));
        const current = String(readRow(sim, 'memos', memoId).content);
        // An existing list gets the item before its first closing tag; otherwise a new list is
        // appended, so the title stays at the front, where the retitling patterns expect it.
        const content = current.includes('<ul data-type="taskList">')
          ? current.replace('</ul>', `${taskItemHtml(taskId, title)}</ul>`)
          : `${current}<ul data-type="taskList">${taskItemHtml(taskId, title)}</ul>`;
        await db
          .update(memos)
          .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
          .where(eq(memos.id, memoId));
        edit('memos', sim, memoId, readRow(sim, 'memos', memoId));
        return `${taskId} in ${memoId}`;
      },
    ],
    [
      'tick an item while another device edits the memo title',
      4,
      async (sim) => {
        const other = random.pick(liveSims().filter((candidate) => candidate !== sim));
        // The tick comes first and changes this device alone; the other device's text below
        // therefore still has the old check. Its newer save must not bring that check back.
        const ticked = other && (await tickItem(sim, (memoId) => liveIds(other, 'memos').includes(memoId)));
        if (!other || !ticked) return undefined;
        const content = String(readRow(other, 'memos', ticked.memoId).content).replace(
          /^<h1>.*?<\/h1>/,
          `<h1>${ticked.memoId} ${text('題')}</h1>`,
        );
        await other.device.db
          .update(memos)
          .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(other) })
          .where(eq(memos.id, ticked.memoId));
        edit('memos', other, ticked.memoId, readRow(other, 'memos', ticked.memoId));
        return `${ticked.taskId} in ${ticked.memoId} on d${sim.index}, retitled on d${other.index}`;
      },
    ],
    [
      'tick an item in a memo',
      4,
      async (sim) => {
        const ticked = await tickItem(sim, () => true);
        return ticked && `${ticked.taskId} in ${ticked.memoId}`;
      },
    ],
    [
      'edit a memo title, keeping its items',
      4,
      async (sim) => {
        const memo = random.pick(rows(sim, 'SELECT id, content FROM memos WHERE is_deleted = 0'));
        if (!memo) return undefined;
        const content = String(memo.content).replace(/^<h1>.*?<\/h1>/, `<h1>${String(memo.id)} ${text('題')}</h1>`);
        await sim.device.db
          .update(memos)
          .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
          .where(eq(memos.id, String(memo.id)));
        edit('memos', sim, String(memo.id), readRow(sim, 'memos', String(memo.id)));
        return String(memo.id);
      },
    ],
    [
      'delete folder',
      2,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'folders'));
        if (!id) return undefined;
        const deletion = await startFolderDeletion(id, { database: sim.device.db, holds: sim.device.holds });
        openUndo(
          sim,
          `folder ${id}`,
          () => deletion.undo(),
          async (isUndone) => {
            // An undone deletion is only settled. Otherwise the tasks of each memo hidden with the
            // folder are unlinked before the deletion is finished.
            if (isUndone) return deletion.settle();
            for (const memoId of deletion.hiddenMemoIds) await unlinkTasksOfMemo(memoId, sim.device.db);
            await deletion.finish();
          },
        );
        schedule(DELETION_HOLD, `d${sim.index} hold ends: folder ${id}`, () => deletion.markUnsynced(), sim.index);
        return id;
      },
    ],
    [
      'duplicate folder',
      1,
      async (sim) => {
        const source = random.pick(rows(sim, 'SELECT * FROM folders WHERE is_deleted = 0'));
        if (!source) return undefined;
        const db = sim.device.db;
        // Read before orders are shifted and before the copy exists, so the list holds the
        // original's live memos in their shown order.
        const children = rows(
          sim,
          'SELECT * FROM memos WHERE folder_id = ? AND is_deleted = 0 ORDER BY "order", id',
          source.id,
        );
        const at = Number(source.order);
        await shiftOrdersFrom(at, undefined, db);
        claimPlaces(sim);
        const id = newId('f');
        const now = deviceTime(sim);
        await db.insert(folders).values({
          id,
          name: `${String(source.name)}のコピー`,
          order: at,
          syncStatus: 'unsynced',
          createdAt: now,
          updatedAt: now,
        });
        edit('folders', sim, id, readRow(sim, 'folders', id));
        for (const [offset, child] of children.entries()) {
          const memoId = newId('m');
          // The text is copied as it stands, task ids included, while those tasks keep pointing to
          // the original memo. The copies follow their folder: with the source at order 4 and two
          // memos, the folder gets 4 and the memos 5 and 6.
          await db.insert(memos).values({
            id: memoId,
            content: String(child.content),
            order: at + offset + 1,
            folderId: id,
            syncStatus: 'unsynced',
            createdAt: now,
            updatedAt: now,
          });
          edit('memos', sim, memoId, readRow(sim, 'memos', memoId));
        }
        return `${String(source.id)} → ${id}`;
      },
    ],
    [
      'create task',
      5,
      async (sim) => {
        const id = newId('t');
        const db = sim.device.db;
        await bulkUpdateTasksOrder(db);
        // Such a task is linked to the memo's row but has no item in its text, unlike one made by
        // adding an item.
        const memoId = random.chance(0.6) ? random.pick(liveIds(sim, 'memos')) : undefined;
        await db.insert(tasks).values({
          id,
          title: text('タスク'),
          status: 'todo',
          colorName: 'empty',
          order: 0,
          relatedMemoId: memoId ?? null,
          syncStatus: 'unsynced',
          createdAt: deviceTime(sim),
          updatedAt: deviceTime(sim),
        });
        edit('tasks', sim, id, readRow(sim, 'tasks', id));
        return id;
      },
    ],
    ...(
      [
        [
          'tick task',
          (row: Record<string, unknown>) => ({ status: row.status === 'todo' ? ('done' as const) : ('todo' as const) }),
        ],
        ['rename task', () => ({ title: text('タスク') })],
        ['recolour task', () => ({ colorName: random.pick(COLORS)! })],
      ] as const
    ).map(
      ([name, change]) =>
        [
          name,
          3,
          async (sim: SimDevice) => {
            const id = random.pick(liveIds(sim, 'tasks'));
            if (!id) return undefined;
            // Built from the row before the write, since a tick must invert the old status.
            const values = change(readRow(sim, 'tasks', id));
            await sim.device.db
              .update(tasks)
              .set({ ...values, syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
              .where(eq(tasks.id, id));
            const task = readRow(sim, 'tasks', id);
            edit('tasks', sim, id, task);
            // The task screen writes a tick or a new title into the task's item, as its write-back does.
            const memo = task.related_memo_id ? readRow(sim, 'memos', String(task.related_memo_id)) : undefined;
            // A new colour leaves the memo alone, as does a task whose memo has no item for it.
            // Otherwise the memo is saved as well and counts as edited, even though its items'
            // titles and checks are no part of its compared text.
            if (memo && taskItemsOf(String(memo.content)).has(id) && ('status' in values || 'title' in values)) {
              const content =
                'status' in values
                  ? replaceCheck(String(memo.content), id, values.status === 'done')
                  : replaceTaskItemTitle(String(memo.content), id, String(task.title));
              await sim.device.db
                .update(memos)
                .set({ content, syncStatus: 'unsynced', updatedAt: deviceTime(sim) })
                .where(eq(memos.id, String(memo.id)));
              edit('memos', sim, String(memo.id), readRow(sim, 'memos', String(memo.id)));
            }
            return id;
          },
        ] as [string, number, (sim: SimDevice) => Promise<string | undefined>],
    ),
    [
      'reorder tasks',
      3,
      async (sim) => {
        const open = liveIds(sim, 'tasks', "AND status = 'todo'");
        if (open.length < 2) return undefined;
        // Nothing is told to the model, because the order is no part of a record's text. It is
        // part of the compared shapes, though, so every device and the cloud must still agree on
        // it.
        await renumberTasks(random.shuffle(open), sim.device.db);
        return `${open.length} tasks`;
      },
    ],
    [
      'delete task',
      3,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'tasks'));
        if (!id) return undefined;
        const db = sim.device.db;
        // Held before the row is marked, so a pass cannot meet the deletion without its hold. It
        // is released when the toast closes, at 2.5 s, whether or not the task was brought back.
        sim.device.holds.hold('tasks', [id]);
        await db.update(tasks).set({ isDeleted: true, syncStatus: 'unsynced' }).where(eq(tasks.id, id));
        openUndo(
          sim,
          `task ${id}`,
          async () =>
            void (await db
              .update(tasks)
              .set({ isDeleted: false, syncStatus: 'unsynced' })
              .where(and(eq(tasks.id, id), eq(tasks.isDeleted, true)))),
          async () => sim.device.holds.release('tasks', [id]),
        );
        return id;
      },
    ],
    [
      'reload the window (timers, toasts and holds are lost)',
      1,
      async (sim) => {
        // Walks backwards because each removal shifts the entries behind it. Requests in flight
        // are not cut off, so a stalled pass can still finish after the reload.
        for (let index = scheduled.length - 1; index >= 0; index -= 1)
          if (scheduled[index].device === sim.index) scheduled.splice(index, 1);
        for (const entry of openUndos) if (entry.device === sim.index) entry.isClosed = true;
        // The toasts and timers that held the old object are dropped above, so nothing of theirs
        // can release or extend a hold in the new one.
        sim.device.holds = createDeletionHolds();
        forgetReleasedHeldDeletions();
        await releaseHeldDeletions(sim.device.db);
        return 'reloaded';
      },
    ],
    [
      'the device leaves for good',
      1,
      async (sim) => {
        // At most one of the three devices ever leaves, and half of the attempts do nothing.
        if (liveSims().length <= 2 || random.chance(0.5)) return undefined;
        sim.isGone = true;
        for (let index = scheduled.length - 1; index >= 0; index -= 1)
          if (scheduled[index].device === sim.index) scheduled.splice(index, 1);
        for (const entry of openUndos) if (entry.device === sim.index) entry.isClosed = true;
        // What it had not handed over may or may not have reached the cloud; it never will now.
        for (const kind of SYNC_KINDS) {
          // Uncertain records are exempt from the check of presence and text, but the remaining
          // devices and the cloud must still agree on them.
          for (const row of rows(
            sim,
            `SELECT id FROM ${KIND_TABLES[kind].table} WHERE sync_status <> 'synced' OR is_deleted = 1`,
          )) {
            model.markUncertain(kind, String(row.id));
          }
        }
        return `d${sim.index}`;
      },
    ],
    [
      'create template',
      2,
      async (sim) => {
        const id = newId('c');
        await sim.device.db
          .insert(chatTemplates)
          .values({ id, title: text('テンプレート'), content: `<p>${text('内容')}</p>`, syncStatus: 'unsynced' });
        edit('chatTemplates', sim, id, readRow(sim, 'chatTemplates', id));
        return id;
      },
    ],
    [
      'edit template',
      2,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'chat_templates'));
        if (!id) return undefined;
        await sim.device.db
          .update(chatTemplates)
          .set({ content: `<p>${text('内容')}</p>`, syncStatus: 'unsynced' })
          .where(eq(chatTemplates.id, id));
        edit('chatTemplates', sim, id, readRow(sim, 'chatTemplates', id));
        return id;
      },
    ],
    [
      'delete template',
      1,
      async (sim) => {
        const id = random.pick(liveIds(sim, 'chat_templates'));
        if (!id) return undefined;
        // Templates have neither a hold nor a toast, so the deletion can go out with the very next
        // pass and cannot be undone.
        await sim.device.db
          .update(chatTemplates)
          .set({ isDeleted: true, syncStatus: 'unsynced' })
          .where(eq(chatTemplates.id, id));
        return id;
      },
    ],
  ];

  const faults: [Fault, number][] = [
    ['fail', 2],
    ['refuse', 2],
    ['network', 1],
    ['answer-lost', 2],
    ['stall-before', 1],
    ['stall-after', 1],
  ];

  try {
    // Each device signs in with one run before its user does anything.
    for (const sim of sims) await syncRun(sim, 'sign-in run');
    for (let step = 0; step < steps; step += 1) {
      const sim = random.pick(liveSims())!;
      // The weights add up to 97, so a step is a user action in about half of the cases and moves
      // the clock in under a quarter.
      const action = random.weighted([
        ['user', 50],
        ['time', 22],
        ['run', 10],
        ['fault', 8],
        ['release stall', 4],
        ['token', 3],
      ] as const);
      if (action === 'user') {
        const [name, , perform] = random.weighted(userOperations.map((entry) => [entry, entry[1]] as const));
        const target = await perform(sim);
        if (target !== undefined) {
          operations += 1;
          note(`d${sim.index} ${name} ${target}`);
        }
      } else if (action === 'time') {
        // Less than one sync interval, so user actions, toasts and timer runs fall between each
        // other in many orders.
        await advance(random.below(3000));
      } else if (action === 'run') {
        await syncRun(sim, 'run (open memo changed)');
      } else if (action === 'fault') {
        const fault = random.weighted(faults);
        sim.pendingFaults.push(fault);
        note(`d${sim.index} next request: ${fault}`);
      } else if (action === 'release stall') {
        if (stalls.length > 0) {
          note('a stalled request goes on');
          await releaseStall();
        }
      } else {
        // Picking this again for the same device renews its token, so an expiry lasts until then
        // or until the settling.
        sim.tokenExpired = !sim.tokenExpired;
        sim.device.idToken = sim.tokenExpired ? 'expired-token' : sim.realToken;
        note(`d${sim.index} ${sim.tokenExpired ? 'token expires' : 'token renewed'}`);
      }
    }

    // Settle: faults end, stalled requests go on, every toast and hold runs out.
    note('settling');
    // Faults and expired tokens must be cleared before the stalls are released; a left-over stall
    // fault would park the next request and keep the loop below busy.
    for (const sim of sims) {
      sim.pendingFaults = [];
      sim.tokenExpired = false;
      sim.device.idToken = sim.realToken;
    }
    while (stalls.length > 0) await releaseStall();
    await Promise.all(sims.flatMap((sim) => [...sim.inFlight.values()]));
    // Eleven simulated seconds: every hold runs out within six, and each live device then has at
    // least one timer run to send what was held.
    await advance(DELETION_HOLD + SYNC_INTERVAL);
    // References to records that never came are let go of after a while.
    await advance(cloud.referenceGraceMs + SYNC_INTERVAL);
    let previous = '';
    // Stops once two rounds in a row give the same state; the empty start value never equals a
    // fingerprint. If twelve rounds do not settle it, the check runs anyway and reports what is
    // left.
    for (let round = 0; round < 12; round += 1) {
      await advance(SYNC_INTERVAL);
      const snapshot = await fingerprint();
      if (snapshot === previous) break;
      previous = snapshot;
    }
    await Promise.all(sims.flatMap((sim) => [...sim.inFlight.values()]));

    const failure = await check();
    if (!failure) return { seed, passed: true, operations };
    return { seed, passed: false, operations, failure, reproduction: reproduce(failure) };
  } catch (error) {
    const failure = `the run threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    return { seed, passed: false, operations, failure, reproduction: reproduce(failure) };
  } finally {
    // A throw can leave requests parked, so they are released before waiting, or the wait would
    // never end. The databases close last because those passes still use them, and the faults are
    // cleared so that the next seed starts without them.
    for (const release of stalls.splice(0)) release();
    await Promise.allSettled(sims.flatMap((sim) => [...sim.inFlight.values()]));
    await cloud.control('DELETE', '/faults');
    for (const sim of sims) sim.device.close();
  }

  function reproduce(failure: string) {
    return [
      `seed ${seed} failed: ${failure}`,
      `again: FUZZ_SEED=${seed} FUZZ_STEPS=${steps} npx vitest run pages/sync/syncFuzz.test.ts`,
      'last steps:',
      ...journal.slice(-Number(process.env.FUZZ_JOURNAL ?? 40)).map((line) => `  ${line}`),
    ].join('\n');
  }

  async function cloudState(kind: SyncKind) {
    const { records } = await cloud.control('GET', `/users/${user.sub}/records/${kind}`);
    return (records as Record<string, unknown>[]).map((record) => shapeOfRecord(kind, record));
  }

  // Whole rows with their sync state, so the fingerprint also changes while a row is merely being
  // marked as synced.
  function deviceState(sim: SimDevice, kind: SyncKind) {
    return rows(sim, `SELECT * FROM ${KIND_TABLES[kind].table} ORDER BY id`);
  }

  async function fingerprint() {
    const parts: unknown[] = [];
    for (const kind of SYNC_KINDS) {
      parts.push(await cloudState(kind));
      for (const sim of liveSims()) parts.push(deviceState(sim, kind));
    }
    return JSON.stringify(parts);
  }

  // Returns the first disagreement, in the order pending rows, device against cloud, cloud against
  // the model, places, and task items. Later checks can thus assume that the earlier ones held.
  async function check(): Promise<string | undefined> {
    for (const kind of SYNC_KINDS) {
      // Both sides go through the same comparison, so the JSON strings differ only when the
      // records do.
      const sortById = (list: Record<string, unknown>[]) =>
        [...list].sort((a, b) => String(a.id).localeCompare(String(b.id)));
      const cloudRecords = sortById(await cloudState(kind));
      const expected = JSON.stringify(cloudRecords);
      for (const sim of liveSims()) {
        const local = deviceState(sim, kind);
        // A row must be synced and not deleted: once everything has settled, a finished deletion
        // has to be gone from the table, not merely marked.
        const pending = local.filter((row) => row.sync_status !== 'synced' || row.is_deleted !== 0);
        if (pending.length > 0)
          return `d${sim.index} still has ${kind} not settled: ${JSON.stringify(pending.map((row) => ({ ...shapeOfRow(kind, row), syncStatus: row.sync_status, isDeleted: row.is_deleted, isHeld: kind !== 'chatTemplates' && sim.device.holds.isHeld(kind, String(row.id)) })).slice(0, 3))}`;
        const actual = JSON.stringify(sortById(local.map((row) => shapeOfRow(kind, row))));
        if (actual !== expected)
          return `d${sim.index} and the cloud disagree on ${kind}:\n  device ${actual}\n  cloud  ${expected}`;
      }
      const byId = new Map(cloudRecords.map((record) => [String(record.id), record]));
      for (const key of model.keys()) {
        // Splits at the first colon alone, so an id may itself contain one: memos:a:b gives memos
        // and a:b.
        const [recordKind, id] = key.split(/:(.*)/s) as [SyncKind, string];
        if (recordKind !== kind) continue;
        const expectation = model.expectation(kind, id);
        const record = byId.get(id);
        // Removed before the uncertain case is skipped; whatever remains in the map after the loop
        // is a record that the model never heard of.
        byId.delete(id);
        if (expectation.isUncertain) continue;
        if (!expectation.isPresent && record) return `${kind} ${id} came back: ${JSON.stringify(record)}`;
        if (expectation.isPresent && !record)
          return `${kind} ${id} was lost; expected one of ${JSON.stringify([...expectation.texts])}`;
        if (expectation.isPresent && record && !expectation.texts.has(textOf(kind, record))) {
          return `${kind} ${id} holds ${JSON.stringify(textOf(kind, record))}, not the last edit: one of ${JSON.stringify([...expectation.texts])}`;
        }
      }
      if (byId.size > 0) return `the cloud holds ${kind} nobody made: ${[...byId.keys()].join(', ')}`;
    }
    // A memo that was moved ends where some device last moved it, or at the top when that folder is gone.
    const cloudFolders = new Set((await cloudState('folders')).map((record) => String(record.id)));
    // With places f2 and f5 recorded and f5 gone from the cloud, f2 and the top level are allowed.
    // A memo without recorded places is skipped.
    for (const record of await cloudState('memos')) {
      const places = model.placesOf(String(record.id));
      if (!places) continue;
      const allowed = new Set(
        [...places].map((folderId) => (folderId !== null && !cloudFolders.has(folderId) ? null : folderId)),
      );
      if (!allowed.has((record.folderId as string | null) ?? null)) {
        return `memo ${String(record.id)} is in ${String(record.folderId)}, not where it was last moved: one of ${JSON.stringify([...allowed])}`;
      }
    }
    // A memo's items and their task rows are one thing: they agree on every device.
    for (const sim of liveSims()) {
      for (const memo of rows(
        sim,
        "SELECT id, content FROM memos WHERE is_deleted = 0 AND content LIKE '%data-task-id%'",
      )) {
        for (const [taskId, item] of taskItemsOf(String(memo.content))) {
          const task = readRow(sim, 'tasks', taskId);
          // Skips items that have no live task of this memo, such as those in a duplicated memo,
          // and items with blank text. The rest must match in both title and check.
          if (!task || task.is_deleted === 1 || task.related_memo_id !== memo.id || item.text.trim() === '') continue;
          if (task.title !== item.text || (task.status === 'done') !== item.checked) {
            return `d${sim.index}: the item of ${taskId} in ${String(memo.id)} (${JSON.stringify(item)}) disagrees with its task (${String(task.title)}, ${String(task.status)})`;
          }
        }
      }
    }
    return undefined;
  }
}

export type { SeededRandom, UserModel };
