/** Marks the element that holds the main window's memo page, so the type-ahead can find where a title is drawn. */
export const MEMO_AREA_ATTRIBUTE = 'data-memo-area';

/** Where and how a memo title is drawn, in viewport coordinates. */
export interface TitleSpot {
  left: number;
  top: number;
  width: number;
  height: number;
  style: Pick<
    CSSStyleDeclaration,
    | 'fontFamily'
    | 'fontSize'
    | 'fontWeight'
    | 'fontStyle'
    | 'lineHeight'
    | 'letterSpacing'
    | 'color'
    | 'paddingTop'
    | 'paddingRight'
    | 'paddingBottom'
    | 'paddingLeft'
  >;
  /** The colour behind the title, so that whatever stands there now is covered. */
  background: string;
}

// The title is the editor's first heading; a placeholder may stand before it in the DOM.
const TITLE_SELECTOR = '.memo-editor-content > h1';

function isTransparent(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

function backgroundBehind(element: Element): string {
  for (let current: Element | null = element; current; current = current.parentElement) {
    const colour = getComputedStyle(current).backgroundColor;
    if (!isTransparent(colour)) return colour;
  }
  return 'Canvas';
}

function spotOf(title: HTMLElement, backgroundFrom: Element): TitleSpot {
  const rect = title.getBoundingClientRect();
  const computed = getComputedStyle(title);
  return {
    left: rect.left,
    top: rect.top,
    // The room the title keeps free on its right (for the mascot) stays uncovered.
    width: rect.width - parseFloat(computed.paddingRight || '0'),
    height: rect.height,
    style: {
      fontFamily: computed.fontFamily,
      fontSize: computed.fontSize,
      fontWeight: computed.fontWeight,
      fontStyle: computed.fontStyle,
      lineHeight: computed.lineHeight,
      letterSpacing: computed.letterSpacing,
      color: computed.color,
      paddingTop: computed.paddingTop,
      paddingRight: '0px',
      paddingBottom: computed.paddingBottom,
      paddingLeft: computed.paddingLeft,
    },
    background: backgroundBehind(backgroundFrom),
  };
}

/**
 * A memo editor's outline with an empty title, laid out for a moment where the
 * memo page draws its editor: the page's own styles then say where the next
 * title will stand and in which font, with no numbers copied from them.
 */
function measureWithOutline(area: Element): TitleSpot {
  const wrapper = document.createElement('div');
  wrapper.className = 'memo-editor main-memo';
  wrapper.setAttribute('aria-hidden', 'true');
  wrapper.style.visibility = 'hidden';
  const editorArea = document.createElement('div');
  editorArea.className = 'memo-editor-area';
  const content = document.createElement('div');
  content.className = 'memo-editor-content';
  const title = document.createElement('h1');
  // A character of no width gives the empty title the height of one line.
  title.textContent = '\u200b';
  content.append(title);
  editorArea.append(content);
  wrapper.append(editorArea);
  area.prepend(wrapper);
  try {
    return spotOf(title, area);
  } finally {
    wrapper.remove();
  }
}

/**
 * Where the memo title is drawn with text: over the title of the memo editor on
 * show, or, while none is up or its title is still empty, where the memo page
 * draws a title. Nothing when the
 * page has no memo area (a window without a memo page).
 */
export function findTitleSpot(): TitleSpot | undefined {
  const area = document.querySelector(`[${MEMO_AREA_ATTRIBUTE}]`);
  if (!area) return undefined;
  const title = area.querySelector<HTMLElement>(TITLE_SELECTOR);
  // An empty title stands under the placeholder in another form than the one it takes with text.
  return title?.textContent ? spotOf(title, title) : measureWithOutline(area);
}
