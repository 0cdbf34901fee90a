/*
 * Renders a small conversation around the scroll hook and records the options of each
 * `scrollIntoView` call, so both the number and the manner of scrolls can be compared step by
 * step.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useScrollToBottom } from './useScrollToBottom';

function Conversation({ turns, isLoading, streamed }: { turns: string[]; isLoading: boolean; streamed: string }) {
  const { containerRef, endRef } = useScrollToBottom(turns, isLoading);
  return (
    <div ref={containerRef}>
      {turns.map((turn) => (
        <p key={turn}>{turn}</p>
      ))}
      <p>{streamed}</p>
      <div ref={endRef} data-testid="end" />
    </div>
  );
}

describe('keeping the newest turn in view', () => {
  it('scrolls smoothly for every new list of turns, and at once for each change while a reply loads', async () => {
    const scrolls: ScrollIntoViewOptions[] = [];
    const original = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = vi.fn((options?: boolean | ScrollIntoViewOptions) => {
      scrolls.push(options as ScrollIntoViewOptions);
    });
    const { rerender } = render(<Conversation turns={['a']} isLoading={false} streamed="" />);
    expect(scrolls).toEqual([{ behavior: 'smooth' }]);

    // One array serves the next three renders: the smooth scroll depends on the array's identity,
    // so a fresh literal in each render would add further smooth entries.
    const turns = ['a', 'b'];
    rerender(<Conversation turns={turns} isLoading streamed="" />);
    rerender(<Conversation turns={turns} isLoading streamed="返" />);
    await vi.waitFor(() =>
      expect(scrolls).toEqual([{ behavior: 'smooth' }, { behavior: 'smooth' }, { behavior: 'instant', block: 'end' }]),
    );

    // The text changes in the same commit that ends loading. Disconnecting the observer discards
    // its queued record, so the count stays at 3.
    rerender(<Conversation turns={turns} isLoading={false} streamed="返答" />);
    await act(() => Promise.resolve());
    expect(scrolls).toHaveLength(3);
    Element.prototype.scrollIntoView = original;
  });
});
