function firstSignificantNode(parent: ParentNode): ChildNode | null {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '') continue;
    return node;
  }
  return null;
}

function isElement(node: ChildNode | null, tagName: string): node is HTMLElement {
  return node !== null && node.nodeType === Node.ELEMENT_NODE && (node as Element).tagName === tagName;
}

/**
 * The selected part of a drawn reply as HTML. Items cut from an ordered list keep
 * their numbers: a passage that starts inside a list gets a list that starts where
 * the selection did.
 */
export function capturePassage(range: Range): string {
  const holder = document.createElement('div');
  holder.append(range.cloneContents());
  const first = firstSignificantNode(holder);

  if (isElement(first, 'LI') && first.getAttribute('data-parent') === 'ol') {
    const list = document.createElement('ol');
    const number = first.getAttribute('data-number');
    if (number) list.setAttribute('start', number);
    list.append(...Array.from(holder.childNodes));
    return list.outerHTML;
  }
  if (isElement(first, 'OL')) {
    const number = first.querySelector(':scope > li')?.getAttribute('data-number');
    if (number) first.setAttribute('start', number);
  }
  return holder.innerHTML;
}
