import { useQuery } from '@tanstack/react-query';
import { NodeViewWrapper, type ReactNodeViewProps } from '@tiptap/react';
import { useRef, type MouseEvent as ReactMouseEvent } from 'react';
import { defaultFallbackImageUrl } from '../../../assets/pictures/defaultFallbackImageUrl';
import { useAuthStore } from '../../common/stores/useAuthStore';
import { downloadBlob, getSignedUrl } from './imageStorage';
import { objectAddressOf, useBlobStore } from './useBlobStore';
import { useUploadsInProgress } from './useUploadsInProgress';

export const MIN_IMAGE_WIDTH = 100;
export const MAX_IMAGE_WIDTH = 567;
const FETCH_RETRY_MS = 5000;
/** A picture still marked uploading may arrive much later (another device's upload): keep looking, slowly. */
const UPLOADING_RETRY_MS = 30_000;
const NO_KEY = 'the picture has no key';

const isUploadingValue = (value: unknown) => value === true || value === 'true';

/** Where a shown picture comes from: the window's store, its own data address, or the cloud by its key. */
export async function fetchImageSource(key: string | null, src: string, clearUploading: () => void): Promise<string> {
  const stored = key ? useBlobStore.getState().blobMap.get(key) : undefined;
  if (stored) return objectAddressOf(stored);
  if (src.startsWith('data:image')) return src;
  // A picture without a key (pasted from elsewhere) has nothing to fetch: it shows the fallback.
  if (!key) throw new Error(NO_KEY);
  const blob = await downloadBlob(await getSignedUrl({ key, idToken: useAuthStore.getState().idToken }));
  useBlobStore.getState().setBlob(key, blob);
  clearUploading();
  return objectAddressOf(blob);
}

export function ImageResizeComponent({ node, updateAttributes }: ReactNodeViewProps) {
  const { src, alt, title, width, height, key } = node.attrs as {
    src: string;
    alt: string | null;
    title: string | null;
    width: number | string;
    height: number | string;
    key: string | null;
  };
  const isUploading = isUploadingValue(node.attrs.uploading);
  const isUploadingHere = useUploadsInProgress((state) => key !== null && state.keys.has(key));
  const imageRef = useRef<HTMLImageElement>(null);
  // While this window's own upload of the key runs there is nothing to fetch
  // yet (also for a node whose mark was cleared early, as when its editor
  // went); its end starts the fetch. A node left marked uploading otherwise
  // (memo left mid-upload, another device) fetches by key and clears its mark
  // once the picture can be downloaded.
  const source = useQuery({
    queryKey: src.startsWith('data:image') ? [src.slice(0, 1000)] : [key, isUploading ? 'true' : 'false'],
    queryFn: () => fetchImageSource(key, src, () => isUploading && updateAttributes({ uploading: false })),
    enabled: !isUploadingHere,
    retry: (failures, error) => error.message !== NO_KEY && (isUploading || failures < 3),
    retryDelay: (failures) => (isUploading && failures > 3 ? UPLOADING_RETRY_MS : FETCH_RETRY_MS),
    staleTime: Infinity,
    networkMode: 'always',
  });

  const handleResizeStart = (event: ReactMouseEvent) => {
    event.preventDefault();
    const image = imageRef.current;
    if (!image) return;
    const start = { x: event.pageX, y: event.pageY, width: image.offsetWidth, height: image.offsetHeight };
    const handleMove = (move: MouseEvent) => {
      const nextWidth = start.width + move.pageX - start.x;
      const nextHeight = start.height + move.pageY - start.y;
      if (nextWidth < MIN_IMAGE_WIDTH || nextWidth > MAX_IMAGE_WIDTH) return;
      updateAttributes({ width: Math.round(nextWidth), height: Math.round(nextHeight) });
    };
    const handleUp = () => {
      document.removeEventListener('mousemove', handleMove);
      document.removeEventListener('mouseup', handleUp);
    };
    document.addEventListener('mousemove', handleMove);
    document.addEventListener('mouseup', handleUp);
  };

  if (isUploading) {
    return (
      <NodeViewWrapper className="memo-image-uploading" data-drag-handle>
        <span>画像をアップロード中...</span>
      </NodeViewWrapper>
    );
  }
  return (
    <NodeViewWrapper className="memo-image" data-drag-handle>
      <span className="memo-image-handle memo-image-handle-left" onMouseDown={handleResizeStart} aria-hidden="true" />
      <img
        ref={imageRef}
        className={source.isPending ? 'memo-image-loading' : undefined}
        src={source.data ?? defaultFallbackImageUrl}
        alt={alt ?? ''}
        title={title ?? undefined}
        width={width}
        height={height}
        data-key={key ?? undefined}
        data-uploading={isUploading ? 'true' : 'false'}
        loading="lazy"
        draggable={false}
      />
      <span className="memo-image-handle memo-image-handle-right" onMouseDown={handleResizeStart} aria-hidden="true" />
    </NodeViewWrapper>
  );
}
