/*
 * Runs the save controller against a fake document, a mock save and fake timers, so delays can be
 * checked to the millisecond. An edit changes the document, reports the change and arms the
 * autosave; the tests then advance the clock, or call flush or close, and look at what reached the
 * save. Flags on the fake page and the replace function put the editor into its composing,
 * destroyed or replaced state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoSaveController, type MemoSave } from './createMemoSaveController';

/** A document as the editor would hold it: each edit makes a new document object. */
function fakeDocument(initial: string) {
  // The controller tells changes apart by object identity, so an edit must swap this object.
  // Changing its html in place would make the close save see nothing new.
  let doc = { html: initial };
  const page = {
    /** The editor's transaction listener: every content change reaches the controller. */
    onChange: (): void => undefined,
    composing: false,
    destroyed: false,
    // Puts the text at the end of the title, so "x" turns <h1>題</h1> into <h1>題x</h1>. It does not
    // report the change; the edit helper does that.
    type(text: string) {
      doc = { html: doc.html.replace('</h1>', `${text}</h1>`) };
    },
    document: {
      isDestroyed: () => false,
      html: () => doc.html,
      doc: () => doc,
      isComposing: () => false,
      // Reports the change before returning, as the controller relies on: it recognises a load by
      // a flag that is set just while this call runs.
      setContent: (html: string) => {
        doc = { html };
        page.onChange();
      },
    },
  };
  return page;
}

function setUp(options: { stored?: string; save?: MemoSave } = {}) {
  const stored = options.stored ?? '<h1>題</h1>';
  const page = fakeDocument(stored);
  // These read the page's flags at each call, so a test can flip one halfway through.
  page.document.isDestroyed = () => page.destroyed;
  page.document.isComposing = () => page.composing;
  const saved: string[] = [];
  const save = vi.fn<MemoSave>(options.save ?? (async (content) => void saved.push(content)));
  let current = true;
  const controller = createMemoSaveController(
    {
      memoId: 'A',
      document: page.document,
      getSave: () => save,
      // Stays at the initial content even after a save, so typing back to that text counts as
      // having nothing to store.
      getStoredContent: () => stored,
      isCurrent: () => current,
    },
    stored,
  );
  // Connected after construction because the listener needs the controller. Opening then takes the
  // initial document as the saved one, which is why closing an untouched memo stores nothing.
  page.onChange = () => void controller.noteChange();
  controller.open();
  // The text must change before noteChange, which remembers the current document for the close
  // save and the time of the first unsaved change; arm works out its delay from that time.
  const edit = (text: string) => {
    page.type(text);
    controller.noteChange();
    controller.arm();
  };
  return { page, controller, save, saved, edit, replace: () => (current = false) };
}

beforeEach(() => {
  // The clock is faked along with the timers, and the longest wait depends on it, being measured
  // with Date.now.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('autosave timings', () => {
  // Keys at these times (ms from the first), then what was stored by each checkpoint.
  const cases: Array<{ name: string; keys: number[]; checks: Array<[at: number, saves: number]> }> = [
    {
      name: 'one key is stored 1000 ms later, not before',
      keys: [0],
      checks: [
        [999, 0],
        [1000, 1],
      ],
    },
    {
      name: 'each key restarts the wait',
      keys: [0, 600, 1200],
      checks: [
        [2199, 0],
        [2200, 1],
      ],
    },
    // A key every 500 ms never leaves 1000 ms of quiet: the longest wait stores it at 5 s, then 5 s later.
    {
      name: 'unbroken typing is stored 5 s after its first unsaved key, then again 5 s later',
      keys: Array.from({ length: 24 }, (_, index) => index * 500),
      checks: [
        [4999, 0],
        [5000, 1],
        [9999, 1],
        [10000, 2],
      ],
    },
  ];

  it.each(cases)('$name', async ({ keys, checks }) => {
    const { edit, save } = setUp();
    let now = 0;
    // Keys and checkpoints are merged into one timeline; at the same moment the key comes first.
    const events = [...keys.map((at) => ({ at, key: true })), ...checks.map(([at, saves]) => ({ at, saves }))].sort(
      (a, b) => a.at - b.at || ('key' in a ? -1 : 1),
    );
    for (const event of events) {
      // Timers due at this moment fire before the event is handled. In the unbroken typing case
      // the key at 4500 leaves a delay of 500, so the save runs at 5000 without the key of 5000,
      // and that key starts the next five seconds.
      await vi.advanceTimersByTimeAsync(event.at - now);
      now = event.at;
      if ('key' in event) edit('x');
      else expect(save, `at ${event.at} ms`).toHaveBeenCalledTimes(event.saves);
    }
  });

  it('waits while a composition runs and stores its text once it has settled', async () => {
    const { page, edit, saved } = setUp();
    page.composing = true;
    edit('か');
    // The timer looks at 1000, 2000 and 3000 ms, finds the composition running each time and sets
    // itself again, so the text is stored at 4000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(saved).toEqual([]);
    page.composing = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(saved).toEqual(['<h1>題か</h1>']);
  });

  it('stores nothing for text typed and taken back', async () => {
    const { page, controller, edit, save } = setUp();
    edit('x');
    // Called outside a load, this counts as an edit too. The timer of the first edit still fires,
    // finds the stored text and clears the unsaved mark.
    page.document.setContent('<h1>題</h1>');
    await vi.advanceTimersByTimeAsync(1000);
    expect(save).not.toHaveBeenCalled();
    expect(controller.hasUnsavedChanges()).toBe(false);
  });
});

describe('a failed save', () => {
  it('keeps the content unsaved and tries again by itself 5 s later', async () => {
    let failures = 1;
    const saved: string[] = [];
    const { controller, edit, save } = setUp({
      save: async (content) => {
        if (failures-- > 0) throw new Error('disk full');
        saved.push(content);
      },
    });
    edit('x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(save).toHaveBeenCalledTimes(1);
    expect(controller.hasUnsavedChanges()).toBe(true);
    // The retry is counted from the failure at 1000 ms, so it is due at 6000; this stops one
    // millisecond short.
    await vi.advanceTimersByTimeAsync(4999);
    expect(save).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual(['<h1>題x</h1>']);
    expect(controller.hasUnsavedChanges()).toBe(false);
  });

  it('makes the close save store the content again', async () => {
    let failures = 1;
    const saved: string[] = [];
    const { controller, edit } = setUp({
      save: async (content) => {
        if (failures-- > 0) throw new Error('disk full');
        saved.push(content);
      },
    });
    edit('x');
    await vi.advanceTimersByTimeAsync(1000);
    // The failure made the controller forget its saved document. Otherwise the unchanged document
    // would look stored and closing would skip it.
    await controller.close((doc) => doc.html);
    expect(saved).toEqual(['<h1>題x</h1>']);
  });

  it('of an editor replaced meanwhile is tried once more, since its close save was skipped', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const { edit, save, replace } = setUp({
      save: (): Promise<void> => {
        calls += 1;
        if (calls > 1) return Promise.resolve();
        return new Promise((_, reject) => (release = () => reject(new Error('gone'))));
      },
    });
    edit('x');
    await vi.advanceTimersByTimeAsync(1000);
    replace();
    release!();
    // Advancing by nothing just lets the promise callbacks run, which shows that the retry uses no
    // timer. It sends the same text again rather than reading the document anew.
    await vi.advanceTimersByTimeAsync(0);
    expect(save.mock.calls.map(([content]) => content)).toEqual(['<h1>題x</h1>', '<h1>題x</h1>']);
  });
});

describe('the close save', () => {
  it.each([
    { name: 'stores the last document at once', typed: 'x', expected: ['<h1>題x</h1>'] },
    { name: 'stores nothing for a memo only opened', typed: '', expected: [] },
  ])('$name', async ({ typed, expected }) => {
    const { controller, edit, saved } = setUp();
    if (typed) edit(typed);
    const closing = controller.close((doc) => doc.html);
    await closing;
    // Long enough for the autosave armed at the edit to have fired, had closing not cancelled it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saved).toEqual(expected);
    // The caller can tell from null that there is no save to wait for.
    expect(closing === null).toBe(expected.length === 0);
  });

  it('stores nothing for an empty title, and tries a failing store twice', async () => {
    const empty = setUp({ stored: '' });
    empty.controller.load('<h1></h1>');
    // A new document after the load gets past the identity check, so it is the converted HTML, an
    // empty title, that stops the save.
    empty.page.document.setContent('<h1></h1><p></p>');
    expect(empty.controller.close(() => '<h1></h1>')).toBeNull();

    const failing = setUp({ save: () => Promise.reject(new Error('disk full')) });
    failing.edit('x');
    // The close save logs both failures and still resolves, so awaiting it does not throw.
    await failing.controller.close((doc) => doc.html);
    expect(failing.save).toHaveBeenCalledTimes(2);
  });

  it('stores nothing again when the autosave already took the last document', async () => {
    const { controller, edit, save } = setUp();
    edit('x');
    await vi.advanceTimersByTimeAsync(1000);
    // The autosave recorded the very document object it stored, and closing finds the same one.
    expect(controller.close((doc) => doc.html)).toBeNull();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('does not count a load as an edit', () => {
    const { controller } = setUp();
    // The load reports a change like any other, but the controller then records that document as
    // the saved one.
    controller.load('<h1>cloud copy</h1>');
    expect(controller.hasUnsavedChanges()).toBe(false);
    expect(controller.close((doc) => doc.html)).toBeNull();
  });
});

describe('flush', () => {
  it('stores pending work at once and resolves only when that save has ended', async () => {
    let finish: (() => void) | undefined;
    const { controller, edit, save } = setUp({ save: () => new Promise<void>((resolve) => (finish = resolve)) });
    edit('x');
    let flushed = false;
    const flushing = controller.flush().then(() => (flushed = true));
    await Promise.resolve();
    // The save is called before flush first waits, so it can be checked at once.
    expect(save).toHaveBeenCalledWith('<h1>題x</h1>', 'A');
    expect(controller.savesInFlight()).toBe(1);
    // Lets waiting callbacks run, so a flush that did not wait for the save would have set the
    // flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(flushed).toBe(false);
    finish!();
    await flushing;
    expect(controller.savesInFlight()).toBe(0);
    // The autosave it replaced does not store the same text again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('does nothing when nothing is pending', async () => {
    const { controller, save } = setUp();
    await controller.flush();
    expect(save).not.toHaveBeenCalled();
  });
});
