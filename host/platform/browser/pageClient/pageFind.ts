/**
 * Find in page, run inside the page: matches the text of the visible
 * document (the find box's iframe is another document, so it never matches),
 * marks every match and the active one with the CSS Custom Highlight API and
 * reports the active match's place.
 */
export interface PageFindRequest {
  text: string;
  /**
   * When false, the search goes towards the start of the document and isFollowUp plays no part in
   * the choice.
   */
  forward: boolean;
  /**
   * true moves on from the active match; false starts a new find, which keeps
   * a match that still stands at the active one's place (the text grew) and
   * otherwise goes on from there.
   */
  isFollowUp: boolean;
}

/**
 * ordinal counts from 1. When nothing matches, ordinal and total are 0 and rect is null. rect is
 * in whole pixels relative to the viewport, measured after scrolling.
 */
export interface PageFindResult {
  ordinal: number;
  total: number;
  rect: { x: number; y: number; width: number; height: number } | null;
}

export interface PageFind {
  run(request: PageFindRequest): PageFindResult;
  stop(action: 'clearSelection' | 'keepSelection'): void;
}

const ALL_HIGHLIGHT = 'plimo-find-all';
const ACTIVE_HIGHLIGHT = 'plimo-find-active';
const STYLE_ID = '__plimo_find_style';
const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TEXTAREA', 'IFRAME']);
/** Stands between blocks in the joined text so a match never spans two paragraphs. */
const BLOCK_BREAK = '\n';

/**
 * One text node and the offset in the joined text where its data begins. Segments are stored in
 * ascending start order, which segmentAt relies on.
 */
interface Segment {
  node: Text;
  start: number;
}

interface Highlights {
  set(name: string, value: unknown): void;
  delete(name: string): void;
}

/**
 * Null where the page has no CSS Custom Highlight API; a find then still counts, scrolls and
 * reports, but marks nothing.
 */
function highlightRegistry(): Highlights | null {
  const css = (globalThis as { CSS?: { highlights?: Highlights } }).CSS;
  return css?.highlights ?? null;
}

function ensureStyle() {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `::highlight(${ALL_HIGHLIGHT}){background-color:#fff35c;color:inherit}` +
    `::highlight(${ACTIVE_HIGHLIGHT}){background-color:#ff9632;color:inherit}`;
  (document.head ?? document.documentElement).appendChild(style);
}

/**
 * Finds the nearest ancestor that isn't laid out inline, so text split by tags such as b or span
 * still counts as one run. Results are cached per parent, where undefined means not looked up yet
 * and null means no such ancestor.
 */
function blockOf(node: Node, blocks: Map<Element, Element | null>): Element | null {
  const parent = node.parentElement;
  if (!parent) return null;
  const known = blocks.get(parent);
  if (known !== undefined) return known;
  const display = getComputedStyle(parent).display;
  const block = display !== 'inline' && display !== 'contents' ? parent : blockOf(parent, blocks);
  blocks.set(parent, block);
  return block;
}

/**
 * Joins the visible text into one string and records where each node's data begins, so a match
 * found in the string can be turned back into DOM positions. For "ab" and "cd" in two adjacent
 * paragraphs the result is "ab\ncd" with starts 0 and 3, and a search for "bc" finds nothing.
 */
function collectText(root: Node): { joined: string; segments: Segment[] } {
  const visibility = new Map<Element, boolean>();
  const isVisible = (element: Element) => {
    let visible = visibility.get(element);
    if (visible === undefined) {
      visible = element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
      visibility.set(element, visible);
    }
    return visible;
  };
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT, {
    acceptNode: (node) =>
      node.nodeType === Node.ELEMENT_NODE && SKIPPED_TAGS.has((node as Element).tagName)
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
  const blocks = new Map<Element, Element | null>();
  const segments: Segment[] = [];
  const parts: string[] = [];
  let length = 0;
  let lastBlock: Element | null | undefined;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const text = node as Text;
    if (!text.data || !text.parentElement || !isVisible(text.parentElement)) continue;
    const block = blockOf(text, blocks);
    // lastBlock is undefined only before the first text, so the joined string never starts with a
    // break.
    if (lastBlock !== undefined && block !== lastBlock) {
      parts.push(BLOCK_BREAK);
      length += BLOCK_BREAK.length;
    }
    lastBlock = block;
    segments.push({ node: text, start: length });
    parts.push(text.data);
    length += text.data.length;
  }
  // Each non-breaking space is swapped for one ordinary space, one character for one, so the
  // recorded starts stay valid.
  return { joined: parts.join('').replace(/\u00a0/g, ' '), segments };
}

/**
 * Binary search for the last segment whose start is at or before the offset; the list must not be
 * empty.
 */
function segmentAt(segments: Segment[], offset: number): Segment {
  let low = 0;
  let high = segments.length - 1;
  while (low < high) {
    // Rounds up, because low = middle would otherwise loop forever once high is low + 1.
    const middle = (low + high + 1) >> 1;
    if (segments[middle].start <= offset) low = middle;
    else high = middle - 1;
  }
  return segments[low];
}

function foldCase(text: string): string {
  const lower = text.toLowerCase();
  // Folding must keep every offset in place, or ranges would land beside the match.
  return lower.length === text.length ? lower : text;
}

function findRanges(text: string): Range[] {
  const { joined, segments } = collectText(document.body ?? document.documentElement);
  const haystack = foldCase(joined);
  const needle = foldCase(text.replace(/\u00a0/g, ' '));
  const ranges: Range[] = [];
  if (!needle || segments.length === 0) return ranges;
  // Resumes after the whole match, so matches never overlap: "aa" in "aaaa" is found at 0 and 2.
  for (let index = haystack.indexOf(needle); index !== -1; index = haystack.indexOf(needle, index + needle.length)) {
    const first = segmentAt(segments, index);
    // Looks up the last matched character, not the position after it, which could already belong
    // to the next node. With "foo" at 0 and "bar" at 3, "oba" has index 2: it starts at offset 2
    // in "foo", and its last character, 4, lies in "bar", where the range ends at 5 - 3 = 2.
    const last = segmentAt(segments, index + needle.length - 1);
    const range = document.createRange();
    range.setStart(first.node, index - first.start);
    range.setEnd(last.node, index + needle.length - last.start);
    ranges.push(range);
  }
  return ranges;
}

function isConnected(range: Range | null): range is Range {
  return !!range && range.startContainer.isConnected;
}

function compareStart(a: Range, b: Range): number {
  return a.compareBoundaryPoints(Range.START_TO_START, b);
}

/**
 * Picks the index of the new active match, or -1 for none, wrapping at both ends. With matches at
 * 2, 9 and 15 and the anchor at 9, a forward follow-up gives 15, a new forward find keeps 9, and a
 * backward one gives 2.
 */
function chooseActive(ranges: Range[], anchor: Range | null, request: PageFindRequest): number {
  if (ranges.length === 0) return -1;
  if (!isConnected(anchor)) return request.forward ? 0 : ranges.length - 1;
  if (request.forward) {
    const index = ranges.findIndex((range) =>
      request.isFollowUp ? compareStart(range, anchor) > 0 : compareStart(range, anchor) >= 0,
    );
    return index === -1 ? 0 : index;
  }
  for (let index = ranges.length - 1; index >= 0; index -= 1) {
    if (compareStart(ranges[index], anchor) < 0) return index;
  }
  return ranges.length - 1;
}

function isScrollContainer(element: Element): boolean {
  if (element === document.scrollingElement) return true;
  const { overflowX, overflowY } = getComputedStyle(element);
  const canScroll = /auto|scroll|overlay/.test(`${overflowX} ${overflowY}`);
  return canScroll && (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth);
}

/** How far to scroll so that a span outside the visible stretch from `start` to `end` lands in its middle. */
function centringOffset(spanStart: number, spanSize: number, start: number, end: number): number {
  if (spanStart >= start && spanStart + spanSize <= end) return 0;
  // For a stretch from 0 to 600 and a span of 20 at 900, this gives 900 - 290 = 610, which leaves
  // the span at 290.
  return spanStart - (start + (end - start - spanSize) / 2);
}

/**
 * Scrolls every scroll container around the match, innermost first, until the
 * match itself is in view (an element's own scrollIntoView would only show
 * the start of a long paragraph). Instant, so the reported rectangle is where
 * the match stands.
 */
function revealRange(range: Range) {
  for (let element = range.startContainer.parentElement; element; element = element.parentElement) {
    if (!isScrollContainer(element)) continue;
    const isPage = element === document.scrollingElement;
    // Measured again for each container, since scrolling an inner one has moved the match.
    const match = range.getBoundingClientRect();
    // The page's own box moves as it scrolls, so the window's size serves as its visible stretch.
    const box = isPage ? { top: 0, left: 0, bottom: innerHeight, right: innerWidth } : element.getBoundingClientRect();
    const top = centringOffset(match.top, match.height, box.top, box.bottom);
    const left = centringOffset(match.left, match.width, box.left, box.right);
    if (top !== 0 || left !== 0) element.scrollBy({ top, left, behavior: 'instant' });
  }
}

export function createPageFind(): PageFind {
  // Kept between calls as the place the next find goes on from.
  let active: Range | null = null;

  return {
    run(request) {
      const registry = highlightRegistry();
      const ranges = findRanges(request.text);
      const index = chooseActive(ranges, active, request);
      active = index === -1 ? null : ranges[index];
      if (registry) {
        ensureStyle();
        const HighlightClass = (globalThis as unknown as { Highlight: new (...r: Range[]) => { priority: number } })
          .Highlight;
        registry.set(ALL_HIGHLIGHT, new HighlightClass(...ranges));
        if (active) {
          const highlight = new HighlightClass(active);
          // Lifts the active match above the highlight of all matches, which also covers it and
          // has the default priority 0.
          highlight.priority = 1;
          registry.set(ACTIVE_HIGHLIGHT, highlight);
        } else registry.delete(ACTIVE_HIGHLIGHT);
      }
      if (!active) return { ordinal: 0, total: ranges.length, rect: null };
      revealRange(active);
      const box = active.getBoundingClientRect();
      return {
        ordinal: index + 1,
        total: ranges.length,
        rect: {
          x: Math.round(box.x),
          y: Math.round(box.y),
          width: Math.round(box.width),
          height: Math.round(box.height),
        },
      };
    },
    stop(action) {
      const registry = highlightRegistry();
      registry?.delete(ALL_HIGHLIGHT);
      registry?.delete(ACTIVE_HIGHLIGHT);
      // The match becomes the page's selection and stays active, so a later find continues from
      // it; otherwise it is forgotten and the next find starts from an end of the document.
      if (action === 'keepSelection' && isConnected(active)) {
        const selection = getSelection();
        selection?.removeAllRanges();
        selection?.addRange(active);
      } else {
        active = null;
      }
    },
  };
}
