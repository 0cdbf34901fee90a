import { createMemoTestEditor } from '../testing/createMemoTestEditor';
import { handOverHeldKeys, holdKeysForNextEditor, isHoldingKeys, KEY_HOLD_LIMIT } from './heldKeys';

function typeIntoFocus(text: string) {
  const target = document.activeElement as HTMLElement;
  for (const character of text) {
    target.dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertText', data: character, bubbles: true, cancelable: true }));
  }
}

function press(key: string) {
  (document.activeElement as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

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

  it('reach the editor in order, through its own rules: title, Enter, a task item', () => {
    holdKeysForNextEditor();
    typeIntoFocus('買い物リスト');
    press('Enter');
    typeIntoFocus('牛x');
    press('Backspace');
    typeIntoFocus('乳');
    press('Enter');
    typeIntoFocus('[ ] 卵');
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    handOverHeldKeys(test.editor);
    expect(isHoldingKeys()).toBe(false);
    expect(test.editor.getHTML()).toMatch(/^<h1>買い物リスト<\/h1><p>牛乳<\/p><ul data-type="taskList"><li data-checked="false" data-task-id="[^"]+" data-type="taskItem">.*<p>卵<\/p>/);
    expect(test.createdTasks.map((task) => task.taskTitle)).toEqual(['卵']);
    // The focus moves in the same task, so no key can fall between the hold and the editor.
    expect(document.activeElement).toBe(test.editor.view.dom);
  });

  it('wait for a composition going on to end, and then take the committed text', async () => {
    holdKeysForNextEditor();
    typeIntoFocus('A');
    const endComposition = compose('買い物');
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    handOverHeldKeys(test.editor);
    expect(test.editor.getHTML()).toBe('<h1></h1>');
    endComposition();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(test.editor.getHTML()).toBe('<h1>A買い物</h1>');
    expect(isHoldingKeys()).toBe(false);
  });

  it('are let go when no editor comes', () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    holdKeysForNextEditor();
    typeIntoFocus('x');
    vi.advanceTimersByTime(KEY_HOLD_LIMIT);
    expect(isHoldingKeys()).toBe(false);
    const test = createMemoTestEditor('<h1></h1>');
    destroy = test.destroy;
    handOverHeldKeys(test.editor);
    expect(test.editor.getHTML()).toBe('<h1></h1>');
    warn.mockRestore();
  });
});
