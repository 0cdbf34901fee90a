import { cn, showErrorToast } from '../../../packages/ui/src';
import { useNotification } from './useNotification';

export interface AgreeButtonProps {
  id: string;
  buttonText: string;
  /** Closes the modal that holds the button. */
  setOpen(open: boolean): void;
  disabled?: boolean;
}

export const AGREE_FAILED_TEXT = '同意送信に失敗しました';

/** Sends the confirmation; the modal closes only once the cloud has recorded it. */
export function AgreeButton({ id, buttonText, setOpen, disabled = false }: AgreeButtonProps) {
  const { agreeNotification } = useNotification();

  const handleClick = async () => {
    if (await agreeNotification(id)) setOpen(false);
    else showErrorToast(AGREE_FAILED_TEXT);
  };

  return (
    <button
      type="button"
      className={cn('notification-agree-button')}
      disabled={disabled}
      onClick={() => void handleClick()}
    >
      {buttonText}
    </button>
  );
}
