/** Task items are list items that carry a check state; nested items count too. */
const TASK_ITEM_SELECTOR = 'li[data-checked]';

/** Every task item under `root`, nested ones included, in document order. */
export function getTaskItems(root: ParentNode): HTMLLIElement[] {
  return Array.from(root.querySelectorAll<HTMLLIElement>(TASK_ITEM_SELECTOR));
}

/** The task id an item carries; absent until the editor gave the item its task. */
export function getTaskItemId(item: Element): string | undefined {
  return item.getAttribute('data-task-id') || undefined;
}

export function isTaskItemChecked(item: Element): boolean {
  return item.getAttribute('data-checked') === 'true';
}

/**
 * Items carrying the given task id, compared as text so that an id from outside
 * never becomes part of a selector.
 */
export function findTaskItemsById(root: ParentNode, taskId: string): HTMLLIElement[] {
  return getTaskItems(root).filter((item) => item.getAttribute('data-task-id') === taskId);
}

export function findFirstTaskItemById(root: ParentNode, taskId: string): HTMLLIElement | undefined {
  return getTaskItems(root).find((item) => item.getAttribute('data-task-id') === taskId);
}

function getContentBlock(item: Element): Element | null {
  return item.querySelector('div');
}

/**
 * The item's own text: every paragraph of its content block joined without a
 * separator, leaving out the first nested bullet or task list (its sub-items have
 * tasks of their own). A nested ordered list stays part of the text. Not trimmed.
 */
export function getTaskItemText(item: Element): string {
  const content = getContentBlock(item);
  if (!content) return '';
  const leftOut = content.querySelector('ul');
  let text = '';
  for (const paragraph of Array.from(content.querySelectorAll('p'))) {
    if (leftOut?.contains(paragraph)) continue;
    text += paragraph.textContent ?? '';
  }
  return text;
}

/** Whether an item's text is blank, the state in which its task goes away. */
export function isTaskItemBlank(item: Element): boolean {
  return getTaskItemText(item).trim() === '';
}

/** Sets the item's done state and its check box's "checked" attribute together. */
export function setTaskItemChecked(item: Element, checked: boolean): void {
  item.setAttribute('data-checked', checked ? 'true' : 'false');
  const checkbox = item.querySelector('label > input');
  if (!checkbox) return;
  if (checked) checkbox.setAttribute('checked', 'checked');
  else checkbox.removeAttribute('checked');
}

export function setTaskItemColorName(item: Element, colorName: string): void {
  item.setAttribute('data-color-name', colorName);
}

/** The item's own paragraphs: those that make up its text (see `getTaskItemText`). */
function getOwnParagraphs(content: Element): HTMLParagraphElement[] {
  const leftOut = content.querySelector('ul');
  return Array.from(content.querySelectorAll('p')).filter((paragraph) => !leftOut?.contains(paragraph));
}

/**
 * Makes the item's text read exactly `text`: the first paragraph takes it as plain
 * text and the item's other loose paragraphs go, so a title read from several
 * paragraphs is not written back beside them. Nested lists stay; a nested ordered
 * list counts towards the text, so its part at the end of the title is not
 * written twice.
 */
export function setTaskItemText(item: Element, text: string): void {
  const content = getContentBlock(item);
  if (!content) return;
  const [first, ...others] = getOwnParagraphs(content);
  if (!first) return;
  const listed = others.filter((paragraph) => paragraph.parentElement !== content);
  for (const paragraph of others) {
    if (paragraph.parentElement === content) paragraph.remove();
  }
  const listedText = listed.map((paragraph) => paragraph.textContent ?? '').join('');
  first.textContent = listedText !== '' && text.endsWith(listedText) ? text.slice(0, -listedText.length) : text;
}
