import { CustomToast } from './CustomToast';
import { ToastCloseButton } from './ToastCloseButton';
import { showCustomToast, TOAST_DURATION, type CustomToastOptions, type ToastId } from './toastService';

/** A confirmation at the bottom left for 2500 ms, with an X that closes it at once. */
export function showConfirmationToast(
  title: string,
  options: Pick<CustomToastOptions, 'onAutoClose' | 'onDismiss'> = {},
): ToastId {
  return showCustomToast((id) => <CustomToast title={title} dismissChildren={<ToastCloseButton toastId={id} />} />, {
    ...options,
    position: 'bottom-left',
    duration: TOAST_DURATION,
  });
}
