/*
 * Follows toasts from raising to removal against a rendered container under fake time. Most cases
 * raise a toast inside act, flush so the container draws it, then advance the clock in small steps
 * and check the text on screen and which close handler ran. The last group raises one with no
 * container at all. The toast library keeps its state at module level, so cleanup between cases is
 * part of what makes them independent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from 'sonner';
import { AppToaster } from './AppToaster';
import { CustomToast } from './CustomToast';
import { showConfirmationToast } from './showConfirmationToast';
import { closeToast, showCustomToast, showErrorToast, TOAST_DURATION } from './toastService';

/*
 * The toast's life is checked here in happy-dom with fake time; the pointer
 * resting on the toast and a hidden window are simulated with the events the
 * toast service itself listens to.
 */
describe('toast lifetimes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<AppToaster />);
  });
  afterEach(() => {
    // Toasts outlive a container in the service's memory: end them all so each case starts empty.
    act(() => {
      toast.dismiss();
    });
    // Gives the dismissed toasts time to leave while the clock is still fake; real timers come
    // back last. The helper is declared further down, which works because hooks run after the
    // describe body has finished.
    wait(1000);
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  // Small steps, each in its own act, so the container's effects run between its timers as they would in a window.
  const wait = (milliseconds: number) => {
    // The last step is cut to fit: wait(499) advances four times 100 and then 99, so edge checks
    // stay exact to the millisecond.
    for (let elapsed = 0; elapsed < milliseconds; elapsed += 100) {
      act(() => vi.advanceTimersByTime(Math.min(100, milliseconds - elapsed)));
    }
  };
  // The container draws new toasts on a zero timer.
  const flush = () => {
    act(() => vi.advanceTimersByTime(0));
  };

  const hoverAndHide = () =>
    act(() => {
      const toastList = document.querySelector('[data-sonner-toaster][data-x-position="left"]')!;
      fireEvent.mouseEnter(toastList);
      fireEvent.mouseMove(toastList);
      fireEvent.pointerDown(toastList.querySelector('li')!);
      // Shadows the document's own property; configurable lets the cleanup below define it again
      // as visible.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

  afterEach(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  // The button closes by the id handed to the body, so a click takes the same path as any
  // closeToast call.
  const raiseUndoToast = (handlers: { onAutoClose?: () => void; onDismiss?: () => void }) => {
    act(() => {
      showCustomToast(
        (id) => (
          <CustomToast
            title="メモを削除しました"
            dismissChildren={<button onClick={() => closeToast(id)}>取り消し</button>}
          />
        ),
        {
          duration: TOAST_DURATION,
          ...handlers,
        },
      );
    });
    flush();
  };

  // A control for the next case: without a duration the library's own timer applies, and the toast
  // still stands after 12 seconds only because the hover and hiding paused it. If this fails, the
  // next case proves nothing.
  it('is tested with a hover that really pauses the service: a toast on the service timer outlives it', () => {
    act(() => {
      showCustomToast(() => <CustomToast title="サービスの時間" />);
    });
    flush();
    wait(2000);
    hoverAndHide();
    wait(10000);
    expect(screen.getByText('サービスの時間')).toBeInTheDocument();
  });

  it('closes after 2500 ms although the pointer rests on it and the window is hidden', () => {
    const onAutoClose = vi.fn();
    const onDismiss = vi.fn();
    raiseUndoToast({ onAutoClose, onDismiss });
    expect(screen.getByText('メモを削除しました')).toBeInTheDocument();
    wait(2000);
    hoverAndHide();
    // 2000 + 499 = 2499 ms, one short of the end; the next single millisecond reaches 2500.
    wait(499);
    expect(onAutoClose).not.toHaveBeenCalled();
    wait(1);
    expect(onAutoClose).toHaveBeenCalledTimes(1);
    wait(1000);
    expect(screen.queryByText('メモを削除しました')).not.toBeInTheDocument();
    // The timer marks the toast as ended before dismissing it, so the dismissal that follows must
    // not reach this handler.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('runs only the close handler when the undo button closes it, never the time-out one', () => {
    const onAutoClose = vi.fn();
    const onDismiss = vi.fn();
    raiseUndoToast({ onAutoClose, onDismiss });
    wait(1000);
    act(() => fireEvent.click(screen.getByRole('button', { name: '取り消し' })));
    // Runs well past 2500 ms, to show that closing early also cancels the time-out.
    wait(5000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onAutoClose).not.toHaveBeenCalled();
  });

  it('closes a confirmation at once on its X and after 2500 ms otherwise', () => {
    act(() => {
      showConfirmationToast('ログインしました');
      showConfirmationToast('複製しました');
    });
    flush();
    const closeButtons = screen.getAllByRole('button', { name: '閉じる' });
    expect(closeButtons).toHaveLength(2);
    // Both toasts have an X with the same label, so the click is narrowed to the body holding this
    // title.
    const signInToast = screen.getByText('ログインしました').closest('.ui-toast') as HTMLElement;
    act(() => fireEvent.click(within(signInToast).getByRole('button', { name: '閉じる' })));
    wait(500);
    expect(screen.queryByText('ログインしました')).not.toBeInTheDocument();
    expect(screen.getByText('複製しました')).toBeInTheDocument();
    // Its 2500 ms end, then the container's short leave animation.
    wait(2300);
    expect(screen.queryByText('複製しました')).not.toBeInTheDocument();
  });

  it('places custom toasts at the bottom left and shows plain errors as text', () => {
    act(() => {
      showConfirmationToast('<b>not html</b>');
      showErrorToast('タスクの更新に失敗しました');
    });
    flush();
    // The text matches only if the tags were drawn literally; parsed as markup, it would read "not
    // html".
    expect(screen.getByText('<b>not html</b>')).toBeInTheDocument();
    expect(screen.getByText('タスクの更新に失敗しました')).toBeInTheDocument();
    expect(
      document.querySelector('[data-sonner-toaster][data-x-position="left"][data-y-position="bottom"]'),
    ).not.toBeNull();
  });
});

describe('a window without a toast container', () => {
  it('raises a toast without failing and still ends it', () => {
    // This group has no hooks, so the case switches the clock itself.
    vi.useFakeTimers();
    const onAutoClose = vi.fn();
    expect(() => showConfirmationToast('メモを複製しました', { onAutoClose })).not.toThrow();
    // The fixed life runs on the service's own timer, so the handler fires though nothing was
    // drawn; with no component rendered, act is not needed.
    vi.advanceTimersByTime(TOAST_DURATION);
    expect(onAutoClose).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
