import type { Editor } from '@tiptap/core';
import type { EditorView } from '@tiptap/pm/view';
import { findTitleSpot } from './titleSpot';

/** What the user typed while no editor had the focus, in the order typed. */
export type HeldInput = { kind: 'text'; text: string } | { kind: 'key'; key: HeldKey; shiftKey: boolean };

type HeldKey = 'Enter' | 'Backspace' | 'Delete' | 'Tab';
const HELD_KEYS = new Set<string>(['Enter', 'Backspace', 'Delete', 'Tab']);

/** A hold that no editor claims within this time ends, and its keys go. */
export const KEY_HOLD_LIMIT = 10_000;

/** What one press of 新規メモ holds for the memo it opens. */
interface Hold {
  kind: 'hold';
  inputs: HeldInput[];
  isComposing: boolean;
  /** The memo chosen for these keys; no other editor takes them. */
  memoId?: string;
  /** The editor waiting for a composition in the catcher to end before it takes over. */
  waiting?: Editor;
  /** Opens the new memo; run when this hold comes first in line. */
  open: () => void;
  timer?: ReturnType<typeof setTimeout>;
}

/** A move elsewhere asked for while keys were held; it follows once they are in their memo. */
interface Move {
  kind: 'move';
  run: () => void;
}

let catcher: HTMLElement | undefined;
/**
 * Presses and moves in the order the user made them. The first is the hold whose
 * memo is on its way; a 新規メモ pressed again before that memo opened waits its
 * turn with its own keys, so quick presses never share or drop each other's text.
 */
const line: Array<Hold | Move> = [];
/** Set while a waiting move runs, so that it is not held back a second time. */
let isRunningMove = false;

function firstHold(): Hold | undefined {
  const first = line[0];
  return first?.kind === 'hold' ? first : undefined;
}

/** The hold that takes what is typed now: the newest press's. */
function newestHold(): Hold | undefined {
  for (let index = line.length - 1; index >= 0; index -= 1) {
    const entry = line[index];
    if (entry.kind === 'hold') return entry;
  }
  return undefined;
}

/** How the catcher looks when nothing is composed in it: out of sight, one pixel in a corner. */
const HIDDEN_CATCHER_STYLE = {
  left: '0',
  top: '0',
  width: '1px',
  height: '1px',
  minHeight: '',
  padding: '0',
  font: '',
  lineHeight: '',
  letterSpacing: '',
  color: '',
  background: '',
  overflow: 'hidden',
  opacity: '0',
  caretColor: 'transparent',
} satisfies Partial<CSSStyleDeclaration>;

/**
 * Puts the catcher over the spot where the new memo's title is (or will be) drawn,
 * in the title's font, so that a composition shows where its text will land and the
 * input method opens its candidates there. Shown only while the user composes:
 * plain keys go straight into the held input, not into the catcher.
 */
function placeCatcher(element: HTMLElement, isComposing: boolean) {
  const spot = findTitleSpot();
  if (!spot) {
    Object.assign(element.style, HIDDEN_CATCHER_STYLE);
    return;
  }
  Object.assign(element.style, {
    left: `${spot.left}px`,
    top: `${spot.top}px`,
    width: `${spot.width}px`,
    height: 'auto',
    minHeight: `${spot.height}px`,
    font: '',
    ...spot.style,
    // Whatever stands there now (the placeholder, the memo being left) is covered while the text shows.
    background: isComposing ? spot.background : '',
    overflow: 'visible',
    opacity: isComposing ? '1' : '0',
    caretColor: isComposing ? 'currentColor' : 'transparent',
  } satisfies Partial<CSSStyleDeclaration>);
}

function placeCatcherForNewestHold() {
  if (catcher) placeCatcher(catcher, newestHold()?.isComposing === true);
}

/**
 * An editable element that has the focus while a new memo's editor is on its way,
 * so keys, and input method compositions, typed at once after 新規メモ are kept
 * instead of going nowhere.
 */
function getCatcher(): HTMLElement {
  if (catcher?.isConnected) return catcher;
  const element = document.createElement('div');
  element.contentEditable = 'true';
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('data-key-catcher', '');
  element.tabIndex = -1;
  Object.assign(element.style, {
    ...HIDDEN_CATCHER_STYLE,
    position: 'fixed',
    boxSizing: 'border-box',
    margin: '0',
    outline: 'none',
    zIndex: '1000',
    pointerEvents: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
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
  const hold = newestHold();
  if (!hold || event.isComposing || event.keyCode === 229) return;
  if (!HELD_KEYS.has(event.key) || event.ctrlKey || event.metaKey || event.altKey) return;
  event.preventDefault();
  hold.inputs.push({ kind: 'key', key: event.key as HeldKey, shiftKey: event.shiftKey });
}

function handleBeforeInput(event: InputEvent) {
  const hold = newestHold();
  if (!hold) return;
  if (event.inputType === 'insertText' && event.data) {
    event.preventDefault();
    hold.inputs.push({ kind: 'text', text: event.data });
  } else if (!event.inputType.includes('Composition')) {
    event.preventDefault();
  }
}

function handleCompositionStart() {
  const hold = newestHold();
  if (!hold) return;
  hold.isComposing = true;
  placeCatcherForNewestHold();
}

function handleCompositionEnd(event: CompositionEvent) {
  const hold = newestHold();
  if (!hold) return;
  hold.isComposing = false;
  const committed = event.data || getCatcher().textContent;
  if (committed) hold.inputs.push({ kind: 'text', text: committed });
  // The composed text stood in the catcher only for the input method to show it.
  getCatcher().textContent = '';
  placeCatcherForNewestHold();
  const editor = hold.waiting;
  if (editor) setTimeout(() => handOverHeldKeys(editor, hold.memoId), 0);
}

function handleInput() {
  // The memo page may have drawn the new editor since the last key: follow its title.
  if (newestHold()?.isComposing) placeCatcherForNewestHold();
  else getCatcher().textContent = '';
}

/** Gives the catcher the focus, already at the title's spot so the input method's first candidates open there. */
function focusCatcher() {
  const element = getCatcher();
  placeCatcher(element, newestHold()?.isComposing === true);
  element.focus({ preventScroll: true });
}

/** Makes the first hold the one whose memo is opened, with its own time limit. */
function startFirstHold(hold: Hold) {
  hold.timer = setTimeout(() => {
    if (line[0] !== hold) return;
    if (hold.inputs.length) console.warn('新しいメモが開かなかったため入力を破棄しました');
    finishFirst();
  }, KEY_HOLD_LIMIT);
  focusCatcher();
  hold.open();
}

/** Drops the first entry, runs the moves that waited for it, and opens the next held press's memo. */
function finishFirst(): void {
  const done = line.shift();
  if (done?.kind === 'hold') clearTimeout(done.timer);
  while (line[0]?.kind === 'move') {
    const move = line.shift() as Move;
    isRunningMove = true;
    try {
      move.run();
    } finally {
      isRunningMove = false;
    }
  }
  const next = firstHold();
  if (next) {
    startFirstHold(next);
    return;
  }
  if (catcher) {
    catcher.textContent = '';
    Object.assign(catcher.style, HIDDEN_CATCHER_STYLE);
    if (document.activeElement === catcher) catcher.blur();
  }
}

/**
 * Starts holding what is typed until the memo that `open` leads to takes it (call it
 * in the handler of the press that opens a new memo, and let `open` do the opening).
 * While an earlier press's memo is still on its way, this press waits its turn.
 */
export function holdKeysForNextEditor(open: () => void): void {
  // A second press with nothing typed since the first asks for the same new memo.
  const newest = newestHold();
  if (newest && newest === line.at(-1) && newest.inputs.length === 0 && !newest.isComposing) return;
  const hold: Hold = { kind: 'hold', inputs: [], isComposing: false, open };
  line.push(hold);
  if (line.length === 1) startFirstHold(hold);
  else focusCatcher();
}

/** Whether keys are being held for an editor that is on its way. */
export function isHoldingKeys(): boolean {
  return line.length > 0;
}

/** Whether a move asked for now has to wait for the held keys: not one that already waited. */
export function shouldMoveWait(): boolean {
  return line.length > 0 && !isRunningMove;
}

/** The memo chosen for the keys held first, once "/" has chosen it. */
export function heldKeysMemoId(): string | undefined {
  return firstHold()?.memoId;
}

/** Names the memo the first held press opens; only its editor takes the keys. */
export function assignHeldKeys(memoId: string): void {
  const hold = firstHold();
  if (hold && hold.memoId === undefined) hold.memoId = memoId;
}

/** The first held press opened no memo (the limit, a failed write): its keys go, and the line moves on. */
export function releaseHeldKeys(): void {
  const hold = firstHold();
  if (!hold) return;
  if (hold.inputs.length) console.warn('新しいメモが開かなかったため入力を破棄しました');
  finishFirst();
}

/** Runs `move` at once, or, while keys are held, once they are in their memo. */
export function afterHeldKeys(move: () => void): void {
  if (line.length === 0) move();
  else line.push({ kind: 'move', run: move });
}

function runTextInput(view: EditorView, text: string) {
  const { from, to } = view.state.selection;
  const isHandled = view.someProp('handleTextInput', (handle) =>
    handle(view, from, to, text, () => view.state.tr.insertText(text, from, to)),
  );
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
    else if (key === 'Backspace' && state.selection.$from.parentOffset > 0)
      view.dispatch(state.tr.delete(from - 1, from));
    else if (key === 'Delete' && state.selection.$from.parentOffset < state.selection.$from.parent.content.size)
      view.dispatch(state.tr.delete(to, to + 1));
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
 * Gives the held keys to the memo editor opened for them and moves the focus into
 * it. While the user is still composing in the catcher the focus stays there
 * (moving it would break the composition) and the hand-over follows its end.
 * When a later press waits, the focus stays in the catcher for its keys.
 */
export function handOverHeldKeys(editor: Editor, memoId: string | undefined): void {
  const hold = firstHold();
  if (!hold || editor.isDestroyed || memoId === undefined || hold.memoId !== memoId) return;
  if (hold.isComposing) {
    hold.waiting = editor;
    // The catcher moves over this editor's title, where the composed text will land.
    placeCatcherForNewestHold();
    return;
  }
  replayHeldInputs(editor.view, hold.inputs);
  const wasLast = line.length === 1;
  finishFirst();
  // At once, not in the next frame as the editor's focus command does: a key typed
  // in between would land in the catcher after the hold has ended, and be lost.
  if (wasLast) editor.view.focus();
}
