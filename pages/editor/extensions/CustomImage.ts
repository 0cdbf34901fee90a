import { Image } from '@tiptap/extension-image';
import { readImageDimension, serializeImageWidth } from '../memoHtml';

export interface CustomImageOptions {
  memoId: string;
  idToken: string;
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
      memoId: '',
      idToken: '',
    };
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
