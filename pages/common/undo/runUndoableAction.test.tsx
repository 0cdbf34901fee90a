/*
 * Runs runUndoableAction against the real toaster in fake time, with spies for the steps of the
 * action. The cases follow the ways a first toast can end: its time running out, a dismissal, the
 * undo button, or endOpenUndoWindows. They check that the final step and onSettled run at most
 * once, that a reverted change gets no final step, and that the key is dead once the toast has
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { toast } from 'sonner';
import { AppToaster } from '../../../packages/ui/src/toast/AppToaster';
import { markUnsyncedAfterHold } from '../../memos/actions/rowWrites';
import { ActionFailure } from './ActionFailure';
import { endOpenUndoWindows } from './openUndoWindows';
import { runUndoableAction, type UndoableAction } from './runUndoableAction';

/* The pattern alone, in fake time: what the key, the button and the toasts do to the steps. */
beforeEach(() => {
  vi.useFakeTimers();
  render(<AppToaster />);
});

// Toasts are held outside the rendered tree, so one left open could appear in the next case. The
// 5000 ms let removal timers run while the clock is still fake.
afterEach(async () => {
  act(() => {
    toast.dismiss();
  });
  await vi.advanceTimersByTimeAsync(5000);
  vi.useRealTimers();
});

/**
 * Gives a complete action whose steps succeed. The overrides are spread last, so a case names just
 * the part it wants to differ.
 */
function makeAction(overrides: Partial<UndoableAction> = {}) {
  return {
    armKey: true,
    firstTitle: '「メモ」を削除しました',
    secondTitle: '「メモ」の削除を取り消しました',
    failureText: '失敗しました',
    revertFailureText: '取り消しに失敗しました',
    change: vi.fn(async () => {}),
    revert: vi.fn(async () => {}),
    finalStep: vi.fn(),
    onSettled: vi.fn(),
    ...overrides,
  } satisfies UndoableAction;
}

/**
 * Fired on window itself because the hotkey listener is registered there; Cmd alone satisfies
 * isUndoKey.
 */
const pressUndo = () => fireEvent.keyDown(window, { key: 'z', metaKey: true });
/**
 * The async variant also lets promise callbacks run between timers, which the awaited change,
 * revert and final step depend on.
 */
const advance = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));

describe('the undo key', () => {
  it('reverts at every press until 2500 ms, then no more; the final step never follows a revert', async () => {
    const action = makeAction();
    await act(() => runUndoableAction(action));
    await advance(1000);
    pressUndo();
    await advance(1000);
    pressUndo();
    await advance(499);
    pressUndo();
    await advance(1);
    // The presses came at 1000, 2000 and 2499 ms, and the listener went at 2500 ms. A successful
    // revert does not disarm the key, so three presses mean three calls.
    expect(action.revert).toHaveBeenCalledTimes(3);
    pressUndo();
    await advance(100);
    expect(action.revert).toHaveBeenCalledTimes(3);
    expect(action.finalStep).not.toHaveBeenCalled();
    // Closing the toast settles the action even after a revert; hasReverted holds back the final
    // step alone.
    expect(action.onSettled).toHaveBeenCalledOnce();
  });

  it('is disarmed when the first toast is closed early, before its final step runs', async () => {
    const action = makeAction();
    await act(() => runUndoableAction(action));
    await advance(1000);
    act(() => {
      // The toast closed another way than its time running out, e.g. swiped away.
      toast.dismiss();
    });
    await advance(100);
    expect(action.finalStep).toHaveBeenCalledOnce();
    // This press comes at about 1100 ms, well inside the key's own 2500 ms, so it shows that
    // closing the toast removed the listener.
    pressUndo();
    await advance(100);
    expect(action.revert).not.toHaveBeenCalled();
  });

  it('is not armed for the task screen, and not after a failed change', async () => {
    const unarmed = makeAction({ armKey: false });
    await act(() => runUndoableAction(unarmed));
    const failing = makeAction({ change: vi.fn(async () => Promise.reject(new Error('no'))) });
    // A rejected change returns false before the key is armed or a toast with an undo button is
    // made.
    expect(await act(() => runUndoableAction(failing))).toBe(false);
    pressUndo();
    await advance(100);
    expect(unarmed.revert).not.toHaveBeenCalled();
    expect(failing.revert).not.toHaveBeenCalled();
    expect(screen.getByText('失敗しました')).toBeInTheDocument();
    // The one button belongs to the unarmed action, whose toast is still open; an error toast has
    // none.
    expect(screen.queryAllByRole('button', { name: '取り消し' })).toHaveLength(1);
  });

  it('lets a change name its own failure text, or none', async () => {
    await act(() =>
      runUndoableAction(makeAction({ change: async () => Promise.reject(new ActionFailure('見つかりません')) })),
    );
    // A null text suppresses the toast altogether and does not fall back to failureText.
    await act(() => runUndoableAction(makeAction({ change: async () => Promise.reject(new ActionFailure(null)) })));
    await advance(100);
    expect(screen.getByText('見つかりません')).toBeInTheDocument();
    expect(screen.queryByText('失敗しました')).toBeNull();
  });
});

describe('the first toast', () => {
  it('runs the final step once when its 2500 ms run out', async () => {
    const action = makeAction();
    await act(() => runUndoableAction(action));
    await advance(2499);
    expect(action.finalStep).not.toHaveBeenCalled();
    await advance(1);
    expect(action.finalStep).toHaveBeenCalledOnce();
    // More time passes to show that nothing left over from the closed toast calls the final step
    // again.
    await advance(5000);
    expect(action.finalStep).toHaveBeenCalledOnce();
  });

  it('keeps showing "取り消し" after an undo by key', async () => {
    const action = makeAction();
    await act(() => runUndoableAction(action));
    await advance(300);
    pressUndo();
    await advance(1000);
    // The key calls revert directly, without the click handler that closes the first toast and
    // shows the second one.
    expect(screen.getByRole('button', { name: '取り消し' })).toBeInTheDocument();
    expect(screen.queryByText('「メモ」の削除を取り消しました')).toBeNull();
  });

  it('stays with the revert failure when the undo button fails, and the final step still runs', async () => {
    const action = makeAction({ revert: vi.fn(async () => Promise.reject(new Error('gone'))) });
    await act(() => runUndoableAction(action));
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    await advance(100);
    expect(screen.getByText('取り消しに失敗しました')).toBeInTheDocument();
    expect(screen.getByText('「メモ」を削除しました')).toBeInTheDocument();
    // Brings the clock to 300 + 100 + 2200 = 2600 ms, past the toast's end. The failed revert left
    // hasReverted false, so the change stands and its final step is due.
    await advance(2200);
    expect(action.finalStep).toHaveBeenCalledOnce();
  });

  it('gives way to the second toast, whose X closes it early', async () => {
    const action = makeAction();
    await act(() => runUndoableAction(action));
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: '取り消し' }));
    await advance(100);
    // The element is looked up before the close button is pressed, because afterwards it may
    // already have left the page.
    const second = screen.getByText('「メモ」の削除を取り消しました').closest('[data-sonner-toast]')!;
    fireEvent.click(screen.getByRole('button', { name: '閉じる' }));
    await advance(300);
    // Well before its 2500 ms: the container has let it go.
    expect(second.isConnected ? second.getAttribute('data-removed') : 'true').toBe('true');
    // The first toast has closed by now, but the successful revert keeps finish from running the
    // final step.
    expect(action.finalStep).not.toHaveBeenCalled();
  });
});

describe('ending the open undo windows at once (a sign-out)', () => {
  it('runs each final step and waits for it, closes the toasts and takes no undo afterwards', async () => {
    let finishFinalStep = () => {};
    // Stays pending until the case calls finishFinalStep, which is assigned when the final step
    // starts. That makes the waiting observable.
    const slowFinal = vi.fn(() => new Promise<void>((resolve) => (finishFinalStep = resolve)));
    const actions = [
      makeAction({ firstTitle: '「A」を削除しました', finalStep: slowFinal }),
      makeAction({ firstTitle: '「B」を削除しました' }),
    ];
    for (const action of actions) await act(() => runUndoableAction(action));
    await advance(100);
    expect(screen.getByText('「A」を削除しました')).toBeInTheDocument();

    let isEnded = false;
    const ending = endOpenUndoWindows().then(() => (isEnded = true));
    await advance(10);
    for (const action of actions) expect(action.onSettled).toHaveBeenCalledOnce();
    expect(slowFinal).toHaveBeenCalledOnce();
    expect(actions[1].finalStep).toHaveBeenCalledOnce();
    // B has finished, but the toast stage waits for all its windows together, so A's pending final
    // step holds back the whole call.
    expect(isEnded).toBe(false);
    finishFinalStep();
    await act(() => ending);
    expect(isEnded).toBe(true);

    // Still within the original 2500 ms, yet ending the windows has disarmed both keys.
    pressUndo();
    await advance(1000);
    for (const action of actions) expect(action.revert).not.toHaveBeenCalled();
    // The toasts' own end later runs nothing twice.
    await advance(5000);
    expect(slowFinal).toHaveBeenCalledOnce();
    expect(actions[1].onSettled).toHaveBeenCalledOnce();
  });

  it('runs the delayed sync-flag writes of deletions at once, after the toasts', async () => {
    const order: string[] = [];
    await act(() => runUndoableAction(makeAction({ finalStep: () => void order.push('final step') })));
    markUnsyncedAfterHold(async () => void order.push('marked unsynced'));
    await act(() => endOpenUndoWindows());
    // endOpenUndoWindows awaits the toast stage in full before it starts the syncHold stage, which
    // fixes this order.
    expect(order).toEqual(['final step', 'marked unsynced']);
    await advance(10_000);
    expect(order).toEqual(['final step', 'marked unsynced']);
  });

  it('leaves an action already undone alone', async () => {
    const action = makeAction();
    await act(() => runUndoableAction(action));
    pressUndo();
    await advance(10);
    // An undo by key leaves the toast open and its window registered, so this call does reach the
    // action; finish then returns because hasReverted is set.
    await act(() => endOpenUndoWindows());
    expect(action.revert).toHaveBeenCalledOnce();
    expect(action.finalStep).not.toHaveBeenCalled();
  });
});
