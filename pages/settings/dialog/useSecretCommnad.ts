import { useCallback, useEffect, useRef } from 'react';
import { showSuccessToast } from '../../../packages/ui/src/toast/toastService';
import { useSecretCommandStore } from '../../common/stores/useSecretCommandStore';

/** Clicks needed to flip the secret command. */
export const SECRET_COMMAND_CLICKS = 10;
/** A click counts only when it follows the previous one within this time. */
export const SECRET_COMMAND_RESET_MS = 5000;

/** Counts clicks on the user header; ten in a row, none more than 5 s apart, flip the hidden tab. */
export function useSecretCommnad() {
  const count = useRef(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => () => clearTimeout(resetTimer.current), []);

  const handleClick = useCallback(() => {
    clearTimeout(resetTimer.current);
    count.current += 1;
    if (count.current >= SECRET_COMMAND_CLICKS) {
      count.current = 0;
      const { secretCommand, setSecretCommand } = useSecretCommandStore.getState();
      showSuccessToast(secretCommand ? 'シークレットコマンドを無効にしました' : 'シークレットコマンドを有効にしました');
      setSecretCommand(!secretCommand);
    }
    resetTimer.current = setTimeout(() => (count.current = 0), SECRET_COMMAND_RESET_MS);
  }, []);

  return { handleClick };
}
