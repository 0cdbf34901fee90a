import {
  closeToast,
  CustomToast,
  showConfirmationToast,
  showCustomToast,
  showErrorToast,
  TOAST_DURATION,
  type ToastId,
} from '../../../packages/ui/src';
import { ActionFailure } from './ActionFailure';
import { enableHotkeyTemporarily } from './enableHotkeyTemporarily';
import { registerUndoWindow } from './openUndoWindows';
import { UndoButton } from './UndoButton';
import './undo.css';

export interface UndoableAction {
  /** The writes made at once; a rejection stops the action before any toast. */
  change(): Promise<void>;
  /** Takes the change back; rejects when nothing could be restored. */
  revert(): Promise<void>;
  /** Runs once when the first toast closes, unless a revert has run. */
  finalStep?(): Promise<void> | void;
  /** Runs when the first toast closes, reverted or not, and after a failed change. */
  onSettled?(): void;
  firstTitle: string;
  /** Shown after an undo through the button; without it the undo only closes the first toast. */
  secondTitle?: string;
  failureText: string;
  revertFailureText?: string;
  /** The sidebar's actions arm Ctrl/Cmd+Z; the task screen's do not. */
  armKey: boolean;
}

function toastTextOf(error: unknown, fallback: string | undefined): string | null | undefined {
  return error instanceof ActionFailure ? error.text : fallback;
}

/**
 * One reversible action: the change, the first toast with "取り消し" for
 * 2500 ms, undo by button or key, the final step once the change stands.
 * The key is disarmed as soon as the first toast closes, however it closes, so
 * a late press can never revert a change whose final step has already run.
 * Resolves to whether the change was made.
 */
export async function runUndoableAction(action: UndoableAction): Promise<boolean> {
  try {
    await action.change();
  } catch (error) {
    console.error(action.failureText, error);
    const text = toastTextOf(error, action.failureText);
    if (text) showErrorToast(text);
    action.onSettled?.();
    return false;
  }

  let hasReverted = false;
  let isRevertRunning = false;
  let isFirstToastClosed = false;
  let hasFinished = false;
  let disarmKey: (() => void) | undefined;
  let finalStepRun: Promise<void> = Promise.resolve();

  const finish = () => {
    if (hasFinished || hasReverted || isRevertRunning) return;
    hasFinished = true;
    finalStepRun = Promise.resolve()
      .then(() => action.finalStep?.())
      .catch((error: unknown) => console.error('取り消せなくなった変更の後始末に失敗しました', error));
  };

  const revert = async (): Promise<boolean> => {
    isRevertRunning = true;
    try {
      await action.revert();
      hasReverted = true;
      return true;
    } catch (error) {
      console.error(action.revertFailureText ?? 'revert failed', error);
      const text = toastTextOf(error, action.revertFailureText);
      if (text) showErrorToast(text);
      return false;
    } finally {
      isRevertRunning = false;
      // The toast closed while a failed revert ran: the change stands after all.
      if (isFirstToastClosed) finish();
    }
  };

  let forgetUndoWindow = () => {};
  const handleFirstToastClose = () => {
    if (isFirstToastClosed) return;
    isFirstToastClosed = true;
    forgetUndoWindow();
    disarmKey?.();
    action.onSettled?.();
    finish();
  };

  const handleUndoClick = async () => {
    if (isFirstToastClosed || !(await revert())) return;
    closeToast(firstToastId);
    if (action.secondTitle) showConfirmationToast(action.secondTitle);
  };

  if (action.armKey) disarmKey = enableHotkeyTemporarily(() => void revert());
  const firstToastId: ToastId = showCustomToast(
    () => (
      <CustomToast title={action.firstTitle} dismissChildren={<UndoButton onClick={() => void handleUndoClick()} />} />
    ),
    {
      position: 'bottom-left',
      duration: TOAST_DURATION,
      onAutoClose: handleFirstToastClose,
      onDismiss: handleFirstToastClose,
    },
  );
  forgetUndoWindow = registerUndoWindow('toast', async () => {
    handleFirstToastClose();
    closeToast(firstToastId);
    await finalStepRun;
  });
  return true;
}
