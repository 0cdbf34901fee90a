import type { ReactElement } from 'react';
import { toast, type ExternalToast } from 'sonner';

export type ToastId = string | number;

/** Confirmation and undo toasts live exactly this long. */
export const TOAST_DURATION = 2500;

export type ToastPosition = NonNullable<ExternalToast['position']>;

export interface CustomToastOptions {
  /** Defaults to the bottom left, where every custom toast stands. */
  position?: ToastPosition;
  /**
   * A fixed life in wall-clock milliseconds: neither the pointer resting on the
   * toast nor a hidden window pauses it (the deletion guard counts on that).
   * Left out: the service's default, which may pause.
   */
  duration?: number;
  /** The toast's time ran out. */
  onAutoClose?: (id: ToastId) => void;
  /** The toast was closed (its X or undo button, or `closeToast`). */
  onDismiss?: (id: ToastId) => void;
}

/**
 * Shows a custom body; the body gets the toast's id. Exactly one of the two
 * close handlers runs, once, whichever way the toast ends.
 */
export function showCustomToast(render: (id: ToastId) => ReactElement, options: CustomToastOptions = {}): ToastId {
  const { position = 'bottom-left', duration, onAutoClose, onDismiss } = options;
  let hasEnded = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = (id: ToastId, handler: ((id: ToastId) => void) | undefined) => {
    if (hasEnded) return;
    hasEnded = true;
    clearTimeout(timer);
    handler?.(id);
  };
  const hasFixedLife = duration !== undefined && Number.isFinite(duration);
  const id = toast.custom(render, {
    position,
    duration: hasFixedLife ? Infinity : undefined,
    onAutoClose: (closed) => end(closed.id, onAutoClose),
    onDismiss: (closed) => end(closed.id, onDismiss),
  });
  if (hasFixedLife) {
    timer = setTimeout(() => {
      end(id, onAutoClose);
      toast.dismiss(id);
    }, duration);
  }
  return id;
}

/** A plain error toast with a fixed text. */
export function showErrorToast(text: string): ToastId {
  return toast.error(text);
}

/** A plain success toast. */
export function showSuccessToast(text: string): ToastId {
  return toast.success(text);
}

/** A loading notice that stays until it is closed. */
export function showLoadingToast(text: string): ToastId {
  return toast.loading(text);
}

/** Closes one toast by its id. */
export function closeToast(id: ToastId): void {
  toast.dismiss(id);
}
