/*
 * Follows the "考え中" line from shown, through fading, to removed, on a fake clock so that no real
 * time passes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useChatStore } from '../../common/stores/useChatStore';
import { UserMessage } from './UserMessage';

beforeEach(() => {
  vi.useFakeTimers();
  // A rate limit would hide the line from the start.
  useChatStore.setState({ rateLimitStatus: { isLimited: false } });
});

afterEach(() => {
  vi.useRealTimers();
});

it('takes "考え中" out of the layout once it has faded, leaving no empty line under the bubble', () => {
  const { rerender } = render(<UserMessage content="牛乳はいつ買う？" isLastUserMessage />);
  expect(screen.getByText('考え中')).toBeTruthy();

  rerender(<UserMessage content="牛乳はいつ買う？" isLastUserMessage={false} />);
  // Still there while it fades out.
  expect(screen.getByText('考え中').className).toContain('user-message-thinking-gone');
  // Exactly the fade time; `act` applies the timer's state update before the next query.
  act(() => {
    vi.advanceTimersByTime(300);
  });
  expect(screen.queryByText('考え中')).toBeNull();
});
