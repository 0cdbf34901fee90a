import { toast } from 'sonner';
import type { MentionSaveToast } from './MemoEditorServicesContext';

/** The mention save's loading toast, replaced in place by its success or error toast. */
export const mentionSaveToast: MentionSaveToast = {
  loading: (message) => toast.loading(message, { position: 'bottom-left' }),
  success: (id, message) => void toast.success(message, { id, position: 'bottom-left' }),
  error: (id, message) => void toast.error(message, { id, position: 'bottom-left' }),
};
