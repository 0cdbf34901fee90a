import { CustomErrorToast } from './CustomErrorToast';
import { ToastCloseButton } from './ToastCloseButton';
import { showCustomToast, type ToastId } from './toastService';

/** An error with the warning picture at the bottom left, for the service's default time. */
export function showImageErrorToast(title: string): ToastId {
  return showCustomToast(
    (id) => <CustomErrorToast title={title} dismissChildren={<ToastCloseButton toastId={id} isCaution />} />,
    {
      position: 'bottom-left',
    },
  );
}
