import { SvgX } from '../../../../assets/icons/SvgX';
import { cn } from '../cn';
import { closeToast, type ToastId } from './toastService';

/** The X that closes one toast; red in the error toast. */
export function ToastCloseButton({ toastId, isCaution = false }: { toastId: ToastId; isCaution?: boolean }) {
  return (
    <button
      type="button"
      aria-label="閉じる"
      className={cn('ui-toast-close', isCaution && 'ui-toast-close-caution')}
      onClick={() => closeToast(toastId)}
    >
      <SvgX width={20} height={20} aria-hidden="true" />
    </button>
  );
}
