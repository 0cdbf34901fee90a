import { mergeAttributes } from '@tiptap/core';
import { Image } from '@tiptap/extension-image';
import { ReactNodeViewRenderer } from '@tiptap/react';
import { defaultFallbackImageUrl } from '../../../assets/pictures/defaultFallbackImageUrl';
import { dragAndDropImageHandler } from '../images/dragAndDropImageHandler';
import { ImageResizeComponent } from '../images/ImageResizeComponent';
import { isPreparingKey } from '../images/preparingKey';
import { readImageDimension, serializeImageWidth } from '../../common/memoHtml';
import '../images/memoImage.css';
import { isWritingHtml, serializeInInertDocument } from './serializeInInertDocument';

export interface CustomImageOptions {
  memoId: string;
  idToken: string;
  resizeIcon: string;
  minWidth: number;
  maxWidth: number;
}

/**
 * The memo image as the stored format has it, so pictures survive every round
 * trip through the editor: width clamped on the way out, the cloud object key and
 * the upload state kept.
 */
export const CustomImage = Image.extend<CustomImageOptions & Parameters<typeof Image.configure>[0]>({
  name: 'customImage',
  draggable: true,

  addOptions() {
    return {
      ...this.parent!(),
      inline: false,
      allowBase64: false,
      resizeIcon: '',
      useFigure: false,
      minWidth: 100,
      maxWidth: 567,
      memoId: '',
      idToken: '',
    };
  },

  onBeforeCreate() {
    // A picture is shown only from its key; the "src" it carries must not load while the memo is written out.
    serializeInInertDocument(this.editor.schema);
  },

  renderHTML({ HTMLAttributes }) {
    const attributes = mergeAttributes(this.options.HTMLAttributes ?? {}, HTMLAttributes);
    // Drawn in the page (before its node view takes over), the picture shows the fallback, never its stored address.
    return ['img', isWritingHtml() ? attributes : { ...attributes, src: defaultFallbackImageUrl }];
  },

  addNodeView() {
    return ReactNodeViewRenderer(ImageResizeComponent);
  },

  addProseMirrorPlugins() {
    return [dragAndDropImageHandler({ editor: this.editor, idToken: () => this.options.idToken })];
  },

  onDestroy() {
    // A picture still uploading when the editor goes is stored as uploaded; its view fetches it by key next time.
    // One whose file was still being prepared has nothing to fetch and goes.
    try {
      const { state, view } = this.editor;
      const transaction = state.tr.setMeta('addToHistory', false);
      const preparing: { pos: number; size: number }[] = [];
      state.doc.descendants((node, pos) => {
        if (node.type.name !== this.name) return;
        if (isPreparingKey(node.attrs.key)) preparing.push({ pos, size: node.nodeSize });
        else if (node.attrs.uploading === true || node.attrs.uploading === 'true') {
          transaction.setNodeMarkup(pos, undefined, { ...node.attrs, uploading: false });
        }
      });
      for (const { pos, size } of preparing.reverse()) transaction.delete(pos, pos + size);
      if (transaction.docChanged) view.dispatch(transaction);
    } catch (error) {
      console.error('画像の状態を戻せませんでした', error);
    }
  },

  addAttributes() {
    return {
      src: { default: '' },
      alt: { default: null },
      title: { default: null },
      width: {
        default: 460,
        parseHTML: (element) => readImageDimension(element.getAttribute('width')) ?? 460,
        renderHTML: (attributes) => ({ width: serializeImageWidth(attributes.width) }),
      },
      height: {
        default: 'auto',
        parseHTML: (element) => readImageDimension(element.getAttribute('height')) ?? 'auto',
        renderHTML: (attributes) => ({ height: attributes.height }),
      },
      key: {
        default: null,
        parseHTML: (element) => element.getAttribute('data-key'),
        renderHTML: (attributes) => (attributes.key ? { 'data-key': attributes.key } : {}),
      },
      uploading: {
        default: false,
        parseHTML: (element) => element.getAttribute('data-uploading') === 'true',
        renderHTML: (attributes) => ({ 'data-uploading': attributes.uploading ? 'true' : 'false' }),
      },
    };
  },
});
