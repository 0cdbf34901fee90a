/*
 * Traces to the console how a toast with an undo button ends under fake time. The toast is raised,
 * drawn on a zero tick, and closed by a click after 1000 ms; its handlers and its presence are
 * logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { it, vi } from 'vitest';
import { AppToaster } from './AppToaster';
import { CustomToast } from './CustomToast';
import { showCustomToast, closeToast } from './toastService';
it('debug', () => {
  vi.useFakeTimers();
  render(<AppToaster />);
  act(() => {
    showCustomToast(
      (id) => (
        <CustomToast
          title="X1"
          dismissChildren={
            <button
              onClick={() => {
                console.log('click', id);
                closeToast(id);
              }}
            >
              取り消し
            </button>
          }
        />
      ),
      { duration: 2500, onDismiss: () => console.log('dismissed') },
    );
  });
  act(() => vi.advanceTimersByTime(0));
  act(() => vi.advanceTimersByTime(1000));
  console.log('buttons', screen.getAllByRole('button').length, document.querySelectorAll('li').length);
  act(() => fireEvent.click(screen.getByRole('button', { name: '取り消し' })));
  // Samples at 300, 600 and 900 ms after the click, 1900 ms in all, so the 2500 ms life plays no
  // part.
  for (let i = 0; i < 3; i++) {
    act(() => vi.advanceTimersByTime(300));
    console.log(i, !!screen.queryByText('X1'));
  }
});
