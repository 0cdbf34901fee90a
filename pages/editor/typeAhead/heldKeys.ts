import type { Editor } from '@tiptap/core';
import type { EditorView } from '@tiptap/pm/view';

/** What the user typed while no editor had the focus, in the order typed. */
export type HeldInput = { kind: 'text'; text: string } | { kind: 'key'; key: HeldKey; shiftKey: boolean };

type HeldKey = 'Enter' | 'Backspace' | 'Delete' | 'Tab';
const HELD_KEYS = new Set<string>(['Enter', 'Backspace', 'Delete', 'Tab']);

/** A hold that no editor claims within this time ends, and its keys go. */
export const KEY_HOLD_LIMIT = 10_000;

interface Hold {
  inputs: HeldInput[];
  isComposing: boolean;
  /** The editor waiting for a composition in the catcher to end before it takes over. */
  waiting?: Editor;
  timer: ReturnType<typeof setTimeout>;
}

let catcher: HTMLElement | undefined;
let hold: Hold | undefined;

/**
 * An invisible editable element that has the focus while a new memo's editor is
 * on its way, so keys, and input method compositions, typed at once after
 * 新規メモ are kept instead of going nowhere.
 */
function getCatcher(): HTMLElement {
  if (catcher?.isConnected) return catcher;
  const element = document.createElement('div');
  element.contentEditable = 'true';
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('data-key-catcher', '');
  element.tabIndex = -1;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    opacity: '0',
    pointerEvents: 'none',
    caretColor: 'transparent',
    whiteSpace: 'pre',
  });
  element.addEventListener('keydown', handleKeyDown);
  element.addEventListener('beforeinput', handleBeforeInput);
  element.addEventListener('compositionstart', handleCompositionStart);
  element.addEventListener('compositionend', handleCompositionEnd);
  element.addEventListener('input', handleInput);
  document.body.append(element);
  catcher = element;
  return element;
}

function handleKeyDown(event: KeyboardEvent) {
  if (!hold || event.isComposing || event.keyCode === 229) return;
  if (!HELD_KEYS.has(event.key) || event.ctrlKey || event.metaKey || event.altKey) return;
  event.preventDefault();
  hold.inputs.push({ kind: 'key', key: event.key as HeldKey, shiftKey: event.shiftKey });
}

function handleBeforeInput(event: InputEvent) {
  if (!hold) return;
  if (event.inputType === 'insertText' && event.data) {
    event.preventDefault();
    hold.inputs.push({ kind: 'text', text: event.data });
  } else if (!event.inputType.includes('Composition')) {
    event.preventDefault();
  }
}

function handleCompositionStart() {
  if (hold) hold.isComposing = true;
}

function handleCompositionEnd(event: CompositionEvent) {
  if (!hold) return;
  hold.isComposing = false;
  const committed = event.data || getCatcher().textContent;
  if (committed) hold.inputs.push({ kind: 'text', text: committed });
  // The composed text stood in the catcher only for the input method to show it.
  getCatcher().textContent = '';
  const editor = hold.waiting;
  if (editor) setTimeout(() => handOverHeldKeys(editor), 0);
}

function handleInput() {
  if (hold && !hold.isComposing) getCatcher().textContent = '';
}

function endHold() {
  if (!hold) return;
  clearTimeout(hold.timer);
  hold = undefined;
  if (catcher) catcher.textContent = '';
}

/**
 * Starts holding what is typed until the next memo editor takes it (call it in the
 * handler of the press that opens a new memo).
 */
export function holdKeysForNextEditor(): void {
  endHold();
  const element = getCatcher();
  hold = {
    inputs: [],
    isComposing: false,
    timer: setTimeout(() => {
      if (hold?.inputs.length) console.warn('新しいメモが開かなかったため入力を破棄しました');
      endHold();
      if (document.activeElement === element) element.blur();
    }, KEY_HOLD_LIMIT),
  };
  element.focus({ preventScroll: true });
}

/** Whether keys are being held for an editor that is on its way. */
export function isHoldingKeys(): boolean {
  return hold !== undefined;
}

function runTextInput(view: EditorView, text: string) {
  const { from, to } = view.state.selection;
  const isHandled = view.someProp('handleTextInput', (handle) => handle(view, from, to, text, () => view.state.tr.insertText(text, from, to)));
  if (!isHandled) view.dispatch(view.state.tr.insertText(text, from, to).scrollIntoView());
}

function runKey(view: EditorView, key: HeldKey, shiftKey: boolean) {
  const event = new KeyboardEvent('keydown', { key, code: key, shiftKey, bubbles: true, cancelable: true });
  view.dom.dispatchEvent(event);
  if (event.defaultPrevented) return;
  // What the browser itself would have done for a key no rule took.
  const { state } = view;
  const { from, to, empty } = state.selection;
  if (key === 'Backspace' || key === 'Delete') {
    if (!empty) view.dispatch(state.tr.deleteSelection());
    else if (key === 'Backspace' && state.selection.$from.parentOffset > 0) view.dispatch(state.tr.delete(from - 1, from));
    else if (key === 'Delete' && state.selection.$from.parentOffset < state.selection.$from.parent.content.size) view.dispatch(state.tr.delete(to, to + 1));
  }
}

/** Replays held input into the view, each piece through the editor's own rules. */
export function replayHeldInputs(view: EditorView, inputs: readonly HeldInput[]): void {
  for (const input of inputs) {
    if (input.kind === 'text') runTextInput(view, input.text);
    else runKey(view, input.key, input.shiftKey);
  }
}

/**
 * Gives the held keys to a memo editor that has just been made and moves the focus
 * into it. While the user is still composing in the catcher the focus stays there
 * (moving it would break the composition) and the hand-over follows its end.
 */
export function handOverHeldKeys(editor: Editor): void {
  if (!hold || editor.isDestroyed) return;
  if (hold.isComposing) {
    hold.waiting = editor;
    return;
  }
  const { inputs } = hold;
  endHold();
  replayHeldInputs(editor.view, inputs);
  // At once, not in the next frame as the editor's focus command does: a key typed
  // in between would land in the catcher after the hold has ended, and be lost.
  editor.view.focus();
}
