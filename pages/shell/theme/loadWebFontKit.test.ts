/*
 * Checks the kit loader against a fake clock and a patched `insertBefore`, so no script is fetched
 * and the tests decide when one arrives or fails. Each script the loader inserts is recorded with
 * its parent and neighbour; a test then calls its `onload` or `onerror` by hand and reads the
 * classes on the root element. The loader's started flag, the root's classes and the head are
 * reset before each test, because they would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadWebFontKit, resetWebFontKitForTests } from './loadWebFontKit';

const root = document.documentElement;

// The test page cannot fetch scripts; keep the kit script out of the document and drive its events by hand.
let inserted: Array<{ script: HTMLScriptElement; before: Node | null; parent: Node }> = [];
/**
 * Taken before the spy goes in: calling `insertBefore` through the prototype from inside the mock
 * would call the mock again without end.
 */
const realInsertBefore = Node.prototype.insertBefore;

function kitScript() {
  return inserted.at(-1)?.script ?? null;
}

describe('loadWebFontKit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The flag lives in the module, so without this reset only the first valid load would do
    // anything.
    resetWebFontKitForTests();
    root.className = '';
    // The loader needs a script to insert before; the `text/plain` type keeps this one from
    // running.
    document.head.innerHTML = '<script type="text/plain" data-first></script>';
    inserted = [];
    vi.spyOn(Node.prototype, 'insertBefore').mockImplementation(function (this: Node, node, before) {
      if (node instanceof HTMLScriptElement) {
        inserted.push({ script: node, before, parent: this });
        return node;
      }
      return realInsertBefore.call(this, node, before) as never;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete window.Typekit;
  });

  it('inserts an async kit script before the first script and marks the fonts loading', () => {
    loadWebFontKit('abc123');
    const script = kitScript()!;
    expect(script.src).toBe('https://use.typekit.net/abc123.js');
    expect(script.async).toBe(true);
    expect(inserted[0].before).toBe(document.querySelector('script[data-first]'));
    expect(inserted[0].parent).toBe(document.head);
    expect(root).toHaveClass('wf-loading');
  });

  it('marks the fonts inactive when the script has not arrived within 3000 ms, and still loads a late kit', () => {
    const load = vi.fn();
    loadWebFontKit('abc123');
    // 2999 ms and then 1 ms more land exactly on the 3000 ms limit, showing both sides of it.
    vi.advanceTimersByTime(2999);
    expect(root).not.toHaveClass('wf-inactive');
    vi.advanceTimersByTime(1);
    expect(root).toHaveClass('wf-inactive');
    expect(root).not.toHaveClass('wf-loading');
    window.Typekit = { load };
    kitScript()!.onload?.(new Event('load'));
    expect(load).toHaveBeenCalledWith({ kitId: 'abc123', scriptTimeout: 3000, async: true });
  });

  it('stops the timer when the script arrives in time and ignores a failing load', () => {
    window.Typekit = {
      load: () => {
        throw new Error('kit broke');
      },
    };
    loadWebFontKit('abc123');
    vi.advanceTimersByTime(1000);
    expect(() => kitScript()!.onload?.(new Event('load'))).not.toThrow();
    // 1000 + 5000 ms is well past the limit, so a timer still running would have added the class.
    vi.advanceTimersByTime(5000);
    expect(root).not.toHaveClass('wf-inactive');
  });

  it('stops the timer when the script fails, leaving "wf-loading" alone', () => {
    loadWebFontKit('abc123');
    kitScript()!.onerror?.(new Event('error'));
    vi.advanceTimersByTime(5000);
    expect(root).toHaveClass('wf-loading');
    expect(root).not.toHaveClass('wf-inactive');
  });

  it('without any script on the page adds no kit and marks the fonts inactive after 3000 ms', () => {
    // With no script to stand before, the insertion is skipped, but the timer has already been
    // started.
    document.head.innerHTML = '';
    document.body.querySelectorAll('script').forEach((script) => script.remove());
    loadWebFontKit('abc123');
    expect(kitScript()).toBeNull();
    vi.advanceTimersByTime(3000);
    expect(root).toHaveClass('wf-inactive');
  });

  // A refused id returns before the flag, the timer and the class are touched.
  it.each(['', 'abc/../evil', 'abc.js?x=', 'abc"onload'])('loads nothing for the kit id %j', (kitId) => {
    loadWebFontKit(kitId);
    expect(inserted).toHaveLength(0);
    expect(root.className).toBe('');
  });

  it('loads the kit once per page', () => {
    loadWebFontKit('abc123');
    loadWebFontKit('abc123');
    expect(inserted).toHaveLength(1);
  });
});
