/**
 * Marks every item that belongs directly to an ordered list with `data-parent`
 * "ol" and `data-number`, its shown number: the list's `start` (1 without one)
 * plus its place among the list's own items. Nested lists number their own items.
 * Running it again gives the same marks.
 */
export function addOrderedListAttributes(root: ParentNode): void {
  for (const list of Array.from(root.querySelectorAll('ol'))) {
    const start = Number.parseInt(list.getAttribute('start') ?? '', 10);
    let number = Number.isFinite(start) ? start : 1;
    for (const item of Array.from(list.children)) {
      if (item.tagName !== 'LI') continue;
      item.setAttribute('data-parent', 'ol');
      item.setAttribute('data-number', String(number));
      number += 1;
    }
  }
}
