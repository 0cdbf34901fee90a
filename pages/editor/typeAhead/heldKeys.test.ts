/*
 * Checks that keys typed before a new memo's editor exists are held and then played into that
 * editor. A test starts a hold with a callback that opens the memo, types into whatever has the
 * focus, assigns the keys to a memo id and hands them over to an editor for that id. The second
 * group covers presses that queue up behind one another. The hold outlives a single call, so a
 * test that leaves one open must be cleaned up before the next.
 */
import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import {
  afterHeldKeys,
  assignHeldKeys,
  handOverHeldKeys,
  holdKeysForNextEditor,
  isHoldingKeys,
  KEY_HOLD_LIMIT,
  releaseHeldKeys,
} from './heldKeys';

/**
 * Scripted events insert no text by themselves, so the characters can only arrive through a
 * listener that reads `data`.
 */
function typeIntoFocus(text: string) {
  const target = document.activeElement as HTMLElement;
  for (const character of text) {
    target.dispatchEvent(
      new InputEvent('beforeinput', { inputType: 'insertText', data: character, bubbles: true, cancelable: true }),
    );
  }
}

/**
 * Looks up the focused element on each call, so a press follows the focus when it moves.
 */
function press(key: string) {
  (document.activeElement as HTMLElement).dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
  );
}

/**
 * Begins a composition with its uncommitted reading in the focused element and returns the
 * function that ends it. The committed text is put in place before `compositionend` fires, so a
 * listener finds it in the element as well as in the event.
 */
function compose(committed: string) {
  const target = document.activeElement as HTMLElement;
  target.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }));
  target.textContent = 'かいもの';
  return () => {
    target.textContent = committed;
    target.dispatchEvent(new CompositionEvent('compositionend', { data: committed }));
  };
}

describe('keys typed before a new memo editor has the focus', () => {
  let destroy: (() => void) | undefined;
  afterEach(() => {
    destroy?.();
    vi.useRealTimers();
  });

  // The Backspace removes the `x`, leaving 牛乳 as the paragraph. The last line starts with `[ ] `,
  // which must become a task item through the editor's input rule, not stay as plain text.
  it('reach the editor in order, through its own rules: title, Enter, a task item', () => {
    holdKeysForNextEditor(() => assignHeldKeys('m1'));
    typeIntoFocus('買い物リスト');
    press('Enter');
    typeIntoFocus('牛x');
    press('Backspace');
    typeIntoFocus('乳');
    press('Enter');
    typeIntoFocus('[ ] 卵');
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    handOverHeldKeys(test.editor, 'm1');
    expect(isHoldingKeys()).toBe(false);
    expect(test.editor.getHTML()).toMatch(
      /^<h1>買い物リスト<\/h1><p>牛乳<\/p><ul data-type="taskList"><li data-checked="false" data-task-id="[^"]+" data-type="taskItem">.*<p>卵<\/p>/,
    );
    // One call with the title 卵: the task is created after the whole text is in, not at its first
    // character.
    expect(test.createdTasks.map((task) => task.taskTitle)).toEqual(['卵']);
    // The focus moves in the same task, so no key can fall between the hold and the editor.
    expect(document.activeElement).toBe(test.editor.view.dom);
  });

  it('wait for a composition going on to end, and then take the committed text', async () => {
    holdKeysForNextEditor(() => assignHeldKeys('m1'));
    typeIntoFocus('A');
    const endComposition = compose('買い物');
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    handOverHeldKeys(test.editor, 'm1');
    // The hand-over was asked for during the composition, so not even the finished `A` has moved
    // yet.
    expect(test.editor.getHTML()).toBe('<h1></h1>');
    endComposition();
    // The hand-over may finish after the `compositionend` event itself; one timer turn gives it
    // time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.editor.getHTML()).toBe('<h1>A買い物</h1>');
    expect(isHoldingKeys()).toBe(false);
  });

  it('are let go when no editor comes', () => {
    // Must come before the hold starts, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    holdKeysForNextEditor(() => assignHeldKeys('m1'));
    typeIntoFocus('x');
    vi.advanceTimersByTime(KEY_HOLD_LIMIT);
    expect(isHoldingKeys()).toBe(false);
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    // The id matches, yet nothing arrives: the keys were dropped at the limit, not kept for a late
    // editor.
    handOverHeldKeys(test.editor, 'm1');
    expect(test.editor.getHTML()).toBe('<h1></h1>');
    warn.mockRestore();
  });
});

describe('quick presses of 新規メモ before the new memo is up', () => {
  const editors: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its entries, so no editor is destroyed
    // twice.
    for (const destroy of editors.splice(0)) destroy();
    // Releasing one press can start the one waiting behind it, so the second call ends that hold
    // too. The tests here queue at most two presses.
    releaseHeldKeys();
    releaseHeldKeys();
  });

  function openEditor() {
    const test = createMemoTestEditor('<h1></h1>');
    editors.push(test.destroy);
    return test.editor;
  }

  // The first callback runs at once, the second only when the first memo has received its keys.
  // Until then 二つ目 is kept apart for the second press.
  it('give each press its own keys, and open the next memo only once the first has its keys', () => {
    const opened: string[] = [];
    holdKeysForNextEditor(() => {
      opened.push('first');
      assignHeldKeys('m1');
    });
    typeIntoFocus('一つ目');
    holdKeysForNextEditor(() => {
      opened.push('second');
      assignHeldKeys('m2');
    });
    typeIntoFocus('二つ目');
    expect(opened).toEqual(['first']);

    const first = openEditor();
    handOverHeldKeys(first, 'm1');
    expect(first.getHTML()).toBe('<h1>一つ目</h1>');
    expect(opened).toEqual(['first', 'second']);
    // Keys still typed belong to the second memo, so the focus stays in the catcher.
    expect(document.activeElement).not.toBe(first.view.dom);
    // Typed after the second memo was opened but before its editor exists, so it must join the
    // keys already waiting: 二つ目 becomes 二つ目!.
    typeIntoFocus('!');

    const second = openEditor();
    handOverHeldKeys(second, 'm2');
    expect(second.getHTML()).toBe('<h1>二つ目!</h1>');
    expect(isHoldingKeys()).toBe(false);
  });

  // A hand-over for an id the keys were not assigned to must neither deliver nor end the hold.
  it('stay away from the editor of any other memo', () => {
    holdKeysForNextEditor(() => assignHeldKeys('m1'));
    typeIntoFocus('新しい');
    const other = openEditor();
    handOverHeldKeys(other, 'elsewhere');
    expect(other.getHTML()).toBe('<h1></h1>');
    expect(isHoldingKeys()).toBe(true);
  });

  it('let a move asked for meanwhile follow the hand-over, before a later press opens its memo', () => {
    const happened: string[] = [];
    holdKeysForNextEditor(() => assignHeldKeys('m1'));
    // Typing between the presses makes the second one count as a memo of its own.
    typeIntoFocus('a');
    afterHeldKeys(() => happened.push('to the task screen'));
    holdKeysForNextEditor(() => happened.push('second memo'));
    expect(happened).toEqual([]);
    handOverHeldKeys(openEditor(), 'm1');
    expect(happened).toEqual(['to the task screen', 'second memo']);
  });

  // The first callback never assigns the keys to a memo, so no hand-over can end this hold.
  // Releasing it warns and lets the waiting press open its memo.
  it('move on when the first press opened no memo', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened: string[] = [];
    holdKeysForNextEditor(() => opened.push('first'));
    typeIntoFocus('x');
    holdKeysForNextEditor(() => opened.push('second'));
    releaseHeldKeys();
    expect(opened).toEqual(['first', 'second']);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The second callback is dropped, not queued: after one release it has not run and nothing is
  // held.
  it('count a second press with nothing typed in between as the same new memo', () => {
    const opened: string[] = [];
    holdKeysForNextEditor(() => opened.push('first'));
    holdKeysForNextEditor(() => opened.push('again'));
    releaseHeldKeys();
    expect(opened).toEqual(['first']);
    expect(isHoldingKeys()).toBe(false);
  });
});
