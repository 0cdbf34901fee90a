import type { Editor } from '@tiptap/core';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { UploadFailedErrorToast } from './imageToasts';
import { uploadImage } from './imageStorage';
import type { PreparedImage } from './prepareImage';
import { useUploadsInProgress } from './useUploadsInProgress';

/** Changes to image nodes found by key in the document as it stands, kept out of the undo history. */
export function changeImagesWithKey(editor: Editor, key: string, change: 'clear uploading' | 'remove'): void {
  if (editor.isDestroyed) return;
  const { state } = editor.view;
  const transaction = state.tr.setMeta('addToHistory', false);
  const found: { pos: number; size: number; attrs: Record<string, unknown> }[] = [];
  state.doc.descendants((node, pos) => {
    if (node.type.name === 'customImage' && node.attrs.key === key)
      found.push({ pos, size: node.nodeSize, attrs: node.attrs });
  });
  if (found.length === 0) return;
  // From the end, so earlier positions stay valid while later nodes go.
  for (const { pos, size, attrs } of found.reverse()) {
    if (change === 'remove') transaction.delete(pos, pos + size);
    else transaction.setNodeMarkup(pos, undefined, { ...attrs, uploading: false });
  }
  editor.view.dispatch(transaction);
}

export type UploadImage = typeof uploadImage;

/**
 * Uploads prepared pictures whose nodes are in the document, side by side.
 * The id token is read when each upload starts, so a token renewed while the
 * memo stayed open is the one used.
 */
export async function updateImageView(
  editor: Editor,
  images: PreparedImage[],
  fallbackIdToken: string,
  upload: UploadImage = uploadImage,
): Promise<void> {
  await Promise.all(
    images.map(async (image) => {
      const key = image.key!;
      const uploads = useUploadsInProgress.getState();
      uploads.started(key);
      try {
        await upload({ key, file: image.file, idToken: useAuthStore.getState().idToken || fallbackIdToken });
        changeImagesWithKey(editor, key, 'clear uploading');
      } catch (error) {
        console.error('画像をアップロードできませんでした', error instanceof Error ? error.message : 'unknown');
        UploadFailedErrorToast();
        changeImagesWithKey(editor, key, 'remove');
      } finally {
        uploads.ended(key);
      }
    }),
  );
}
