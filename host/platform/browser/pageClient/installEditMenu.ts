/** The element that holds the app window's own right-click menu. */
export const EDIT_MENU_ELEMENT_ID = '__plimo_edit_menu';

/**
 * Apart from 'paste', these names go straight to document.execCommand, so they must stay valid
 * command names.
 */
export type EditCommand = 'cut' | 'copy' | 'paste' | 'selectAll';

/** The entries of the menu, in the words of the application menu's 編集. */
export function editMenuEntries(place: { editable: boolean; hasSelection: boolean }): [EditCommand, string][] {
  // Pushed in display order. Selected text outside a field gives copy and select all; with neither
  // condition true the list stays empty and no menu opens.
  const entries: [EditCommand, string][] = [];
  if (place.editable && place.hasSelection) entries.push(['cut', '切り取り']);
  if (place.hasSelection) entries.push(['copy', 'コピー']);
  if (place.editable) entries.push(['paste', '貼り付け']);
  if (place.editable || place.hasSelection) entries.push(['selectAll', 'すべてを選択']);
  return entries;
}

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return (
      !element.readOnly && !element.disabled && /^(text|search|url|email|tel|password|number)?$/.test(element.type)
    );
  }
  // isContentEditable is inherited, so an element nested inside an editor counts too.
  return (element as HTMLElement).isContentEditable === true;
}

function hasSelection(): boolean {
  const active = document.activeElement;
  // A field's selection is read from its own offsets; input types without offsets give null for
  // both, and 0 > 0 counts as no selection.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) {
    return (active.selectionEnd ?? 0) > (active.selectionStart ?? 0);
  }
  return (getSelection()?.toString() ?? '') !== '';
}

/** Pastes what the clipboard holds as the editors expect a paste: an event with its data, else plain text. */
async function paste(): Promise<void> {
  // Taken before the first await, so the event goes to the element focused when the command ran.
  const target = document.activeElement ?? document.body;
  const data = new DataTransfer();
  try {
    for (const item of await navigator.clipboard.read()) {
      for (const type of item.types) {
        if (type === 'text/plain' || type === 'text/html') data.setData(type, await (await item.getType(type)).text());
      }
    }
  } catch {
    // When the rich read fails, plain text is tried; a second failure leaves an empty string
    // instead of rejecting.
    data.setData('text/plain', await navigator.clipboard.readText().catch(() => ''));
  }
  const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
  // dispatchEvent answers false when a handler prevented the event, meaning an editor did the
  // paste itself. A scripted paste event inserts nothing on its own, so otherwise the plain text
  // is inserted here.
  if (target.dispatchEvent(event)) document.execCommand('insertText', false, data.getData('text/plain'));
}

function run(command: EditCommand): void {
  if (command === 'paste') void paste();
  else document.execCommand(command);
}

/**
 * Lives in the menu's shadow root. The host's reset keeps inherited page styles out, and inset:
 * auto with margin: 0 undoes the popover's default centring so that left and top can place it.
 */
const STYLE = `
:host { all: initial; position: fixed; inset: auto; margin: 0; padding: 0; border: 0; background: transparent; overflow: visible; }
.menu { min-width: 160px; padding: 4px; border-radius: 8px; font: 13px/1.4 "Noto Sans JP", "Noto Sans CJK JP", system-ui, sans-serif;
  background: #fff; color: #1f2328; border: 1px solid #d0d7de; box-shadow: 0 8px 24px rgba(0,0,0,.18); }
.menu.dark { background: #2b2d31; color: #e6e6e6; border-color: #45474d; }
button { display: block; width: 100%; text-align: left; padding: 6px 12px; border: 0; border-radius: 4px; background: none;
  color: inherit; font: inherit; cursor: default; }
button:hover, button:focus-visible { background: #0969da; color: #fff; outline: none; }
`;

/**
 * The right-click menu of the app's windows: cut, copy, paste and select all
 * where they apply, in Japanese, instead of Chromium's menu with its browser
 * entries and developer tools. A menu the page draws itself (one that
 * prevents the event) comes first.
 */
export function installEditMenu(): void {
  // The one open menu, or null; every way of closing goes through close, which does nothing when
  // none is open.
  let host: HTMLElement | null = null;
  const close = () => {
    host?.remove();
    host = null;
  };

  // Listens on the window without capture, so handlers deeper in the page run first and
  // defaultPrevented shows their choice. The old menu closes before that check, so it never stays
  // beside one the page draws.
  addEventListener('contextmenu', (event) => {
    close();
    if (event.defaultPrevented) return;
    event.preventDefault();
    const entries = editMenuEntries({
      editable: isEditable(event.target as Element | null),
      hasSelection: hasSelection(),
    });
    if (entries.length === 0) return;
    host = document.createElement('div');
    host.id = EDIT_MENU_ELEMENT_ID;
    // A manual popover is not dismissed by outside clicks or Escape, so the listeners below do
    // that.
    host.setAttribute('popover', 'manual');
    const root = host.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = STYLE;
    const menu = document.createElement('div');
    menu.className = document.documentElement.classList.contains('dark') ? 'menu dark' : 'menu';
    menu.setAttribute('role', 'menu');
    for (const [command, label] of entries) {
      const button = document.createElement('button');
      button.type = 'button';
      button.setAttribute('role', 'menuitem');
      button.dataset.command = command;
      button.textContent = label;
      // The selection and the focus stay where the user made them.
      button.addEventListener('mousedown', (press) => press.preventDefault());
      button.addEventListener('click', () => {
        close();
        run(command);
      });
      menu.append(button);
    }
    root.append(style, menu);
    document.documentElement.append(host);
    // A popover has no box until shown, so measuring must come after this.
    host.showPopover();
    const { width, height } = menu.getBoundingClientRect();
    // Keeps the menu 4px inside the far edge: at innerWidth 800 and width 160, a click at 790
    // gives 636. The outer max wins in a window smaller than the menu.
    host.style.left = `${Math.max(0, Math.min(event.clientX, innerWidth - width - 4))}px`;
    host.style.top = `${Math.max(0, Math.min(event.clientY, innerHeight - height - 4))}px`;
  });
  addEventListener(
    'mousedown',
    (event) => {
      // A press on the menu's own buttons must not remove it before their click arrives;
      // composedPath includes the host for those.
      if (host && !event.composedPath().includes(host)) close();
    },
    true,
  );
  addEventListener(
    'keydown',
    (event) => {
      if (host && event.key === 'Escape') close();
    },
    true,
  );
  addEventListener('blur', close);
  // Scroll events of inner elements do not bubble, so only capture lets the window see them.
  addEventListener('scroll', close, true);
  addEventListener('resize', close);
}
