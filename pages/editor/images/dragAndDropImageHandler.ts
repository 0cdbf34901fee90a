import type { Editor } from '@tiptap/core';
import { Plugin, PluginKey, TextSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { MAX_LENGTH } from '../../common/constants/limits';
import { isAcceptedImageType } from './acceptedImageTypes';
import { InvalidFileErrorToast, MaxImageAmountErrorToast } from './imageToasts';
import { PREPARING_KEY_PREFIX } from './preparingKey';
import { prepareEachImage, type ImageTools, type PreparedImage } from './prepareImage';
import { changeImagesWithKey, updateImageView, type UploadImage } from './updateImageView';

export interface ImageHandlerOptions {
  editor: Editor;
  idToken: () => string;
  /** Replaceable in tests. */
  tools?: ImageTools;
  upload?: UploadImage;
}

export const imageHandlerKey = new PluginKey('dragAndDropImageHandler');

const countImages = (html: string) => new DOMParser().parseFromString(html, 'text/html').querySelectorAll('img').length;

/**
 * Where pictures go that arrive at `position`: never inside the title, but
 * right after it (inserting a block inside the title would split it).
 */
function insertionPosition(view: EditorView, position: number): number {
  const title = view.state.doc.firstChild;
  const end = view.state.doc.content.size;
  if (title && position <= title.content.size + 1) return Math.min(title.nodeSize, end);
  return Math.min(position, end);
}

/** Gives a waiting picture the key and size of its prepared file, outside the undo history; false when it is gone. */
function fillPlaceholder(editor: Editor, placeholderKey: string, image: PreparedImage): boolean {
  if (editor.isDestroyed) return false;
  const transaction = editor.state.tr.setMeta('addToHistory', false);
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name !== 'customImage' || node.attrs.key !== placeholderKey) return;
    transaction.setNodeMarkup(pos, undefined, {
      ...node.attrs,
      key: image.key,
      width: image.width,
      height: image.height,
      alt: image.alt,
    });
  });
  if (!transaction.docChanged) return false;
  editor.view.dispatch(transaction);
  return true;
}

/**
 * Puts a waiting picture for each accepted file at one place at once (a large
 * file takes its compression's time), prepares the files, gives each picture
 * its file's key and size and uploads them; the caret returns there after.
 */
export async function insertImageFiles(
  options: ImageHandlerOptions,
  view: EditorView,
  files: File[],
  position: number,
) {
  const accepted = files.filter((file) => isAcceptedImageType(file.type));
  if (accepted.length < files.length) InvalidFileErrorToast();
  if (accepted.length === 0) return;
  const type = view.state.schema.nodes.customImage;
  const at = insertionPosition(view, position);
  const placeholderKeys = accepted.map(() => `${PREPARING_KEY_PREFIX}${crypto.randomUUID()}`);
  let transaction = view.state.tr;
  for (const key of placeholderKeys)
    transaction = transaction.insert(at, type.create({ src: '', key, uploading: true, alt: '' }));
  view.dispatch(transaction);
  const removePlaceholders = (keys: string[]) =>
    keys.forEach((key) => changeImagesWithKey(options.editor, key, 'remove'));

  let prepared: (PreparedImage | undefined)[];
  try {
    prepared = await prepareEachImage(accepted, options.tools);
  } catch (error) {
    // A picture that cannot be converted or read leaves the whole drop without effect.
    console.error('画像を読み込めませんでした', error);
    removePlaceholders(placeholderKeys);
    return;
  }
  if (options.editor.isDestroyed) return;
  const placed: PreparedImage[] = [];
  prepared.forEach((image, index) => {
    if (!image) removePlaceholders([placeholderKeys[index]]);
    else if (fillPlaceholder(options.editor, placeholderKeys[index], image)) placed.push(image);
  });
  if (placed.length === 0) return;
  await updateImageView(options.editor, placed, options.idToken(), options.upload);
  if (options.editor.isDestroyed) return;
  const caret = Math.min(at, options.editor.state.doc.content.size);
  options.editor.view.dispatch(
    options.editor.state.tr.setSelection(TextSelection.near(options.editor.state.doc.resolve(caret))),
  );
}

let isPastingBeforeSelection = false;

/**
 * Pasted HTML with pictures goes at the selection's start and the selected text
 * stays, still selected: a space is put at the start first and the content
 * before it, so the pasted text never runs into the selected one. The editor's
 * own paste then parses the HTML as it always does (inert, and cleaned of
 * foreign markup).
 */
function pasteBeforeSelection(view: EditorView, html: string, event: ClipboardEvent): boolean {
  if (isPastingBeforeSelection || !(view.state.selection instanceof TextSelection)) return false;
  event.preventDefault();
  const { from, to } = view.state.selection;
  const withSpace = view.state.tr.insertText(' ', from);
  view.dispatch(withSpace.setSelection(TextSelection.create(withSpace.doc, from)));
  const sizeBefore = view.state.doc.content.size;
  isPastingBeforeSelection = true;
  try {
    view.pasteHTML(html, event);
  } finally {
    isPastingBeforeSelection = false;
  }
  if (to > from) {
    // Nothing after the insertion point was removed, so the selection moved by what was added.
    const shift = view.state.doc.content.size - sizeBefore + 1;
    const { doc } = view.state;
    view.dispatch(
      view.state.tr.setSelection(TextSelection.between(doc.resolve(from + shift), doc.resolve(to + shift))),
    );
  }
  return true;
}

/** Drops, pastes and typing on a selected picture. */
export function dragAndDropImageHandler(options: ImageHandlerOptions): Plugin {
  return new Plugin({
    key: imageHandlerKey,
    props: {
      handleDrop(view, event, _slice, moved) {
        if (moved) return false;
        const files = event.dataTransfer?.files;
        if (!files) return false;
        event.preventDefault();
        const position =
          view.posAtCoords({ left: event.clientX, top: event.clientY })?.pos ?? view.state.doc.content.size;
        void insertImageFiles(options, view, [...files], position);
        return true;
      },
      handlePaste(view, event) {
        const clipboard = event.clipboardData;
        if (!clipboard) return false;
        const html = clipboard.getData('text/html');
        if (html) {
          const pasted = countImages(html);
          if (pasted === 0) return false;
          if (pasted + countImages(options.editor.getHTML()) > MAX_LENGTH.MEMO.IMAGE) {
            event.preventDefault();
            MaxImageAmountErrorToast();
            return true;
          }
          return pasteBeforeSelection(view, html, event);
        }
        const files = [...clipboard.files];
        if (files.length === 0) return false;
        event.preventDefault();
        const { from, to } = view.state.selection;
        const title = view.state.doc.firstChild;
        const position = title && from <= title.content.size ? view.state.doc.content.size : to + 1;
        void insertImageFiles(options, view, files, position);
        return true;
      },
      handleKeyDown(view, event) {
        const { selection } = view.state;
        const node = view.state.doc.nodeAt(selection.from);
        if (node?.type.name !== 'customImage') return false;
        const after = selection.from + node.nodeSize;
        const paragraph = view.state.schema.nodes.paragraph.create();
        if (event.keyCode === 229) {
          event.preventDefault();
          const transaction = view.state.tr.insert(after, paragraph);
          view.dispatch(transaction.setSelection(TextSelection.create(transaction.doc, after + 1)));
          return false;
        }
        const isCharacter =
          event.key.length === 1 && !event.altKey && !event.shiftKey && !event.metaKey && !event.ctrlKey;
        if (!isCharacter) return false;
        event.preventDefault();
        const transaction = view.state.tr.insert(after, paragraph);
        transaction.setSelection(TextSelection.create(transaction.doc, after + 1)).insertText(event.key);
        view.dispatch(transaction);
        return true;
      },
    },
  });
}
