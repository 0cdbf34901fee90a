import { CustomToast, closeToast, showConfirmationToast, showCustomToast, TOAST_DURATION, type ToastId } from '../../../packages/ui/src';

export interface UndoToastOptions {
  title: string;
  /** Writes the previous state back; a rejection keeps the toast open. */
  onUndo: () => Promise<void>;
  /** The second toast after an undo, if any (its title ends "を取り消しました"). */
  undoneTitle?: string;
  /** Runs once when the toast closes without an undo. */
  onConfirm?: () => void;
  /** Runs once when the toast closes, either way. */
  onClose?: () => void;
  /** Called when the undo's write fails. */
  onUndoFailed?: (error: unknown) => void;
}

/** The undo toast in its button form: the title and a red "取り消し" at the bottom left for 2500 ms. */
export function showUndoToast({ title, onUndo, undoneTitle, onConfirm, onClose, onUndoFailed }: UndoToastOptions): ToastId {
  let isUndone = false;
  let runningUndo: Promise<void> | undefined;
  // A toast that runs out while its undo is being written waits for that write:
  // the final step must never follow an undo that succeeds.
  const handleClose = () => {
    void (runningUndo ?? Promise.resolve()).then(() => {
      onClose?.();
      if (!isUndone) onConfirm?.();
    });
  };
  const runUndo = async (id: ToastId) => {
    try {
      await onUndo();
      isUndone = true;
      closeToast(id);
      if (undoneTitle) showConfirmationToast(undoneTitle);
    } catch (error) {
      onUndoFailed?.(error);
    } finally {
      runningUndo = undefined;
    }
  };
  const handleUndo = (id: ToastId) => {
    if (runningUndo || isUndone) return;
    runningUndo = runUndo(id);
  };
  return showCustomToast(
    (id) => (
      <CustomToast
        title={title}
        dismissChildren={
          <button type="button" className="task-undo-button" onClick={() => handleUndo(id)}>
            取り消し
          </button>
        }
      />
    ),
    { duration: TOAST_DURATION, onAutoClose: handleClose, onDismiss: handleClose },
  );
}
