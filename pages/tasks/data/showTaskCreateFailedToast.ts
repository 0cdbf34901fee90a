import { toast } from 'sonner';
import { TASK_CREATE_FAILED_MESSAGE } from './taskLimitError';

/** The one error toast of a refused task creation. */
export function showTaskCreateFailedToast(): void {
  toast.error(TASK_CREATE_FAILED_MESSAGE);
}
