import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './Carousel';

const shownVariant = () => document.querySelector('.sign-in-carousel-player')?.getAttribute('data-variant');
const advance = (milliseconds: number) => act(() => void vi.advanceTimersByTime(milliseconds));

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The player library does not load in this document; the slide order is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('shows each slide for the length of its clip, in order, then starts again', () => {
    render(<Carousel />);
    expect(shownVariant()).toBe('login01');
    advance(8708);
    expect(shownVariant()).toBe('login01');
    advance(1);
    expect(shownVariant()).toBe('login02');
    advance(12913);
    expect(shownVariant()).toBe('login03');
    advance(16015);
    expect(shownVariant()).toBe('login03');
    advance(1);
    expect(shownVariant()).toBe('login01');
  });

  it('jumps to a slide whose marker is pressed and gives it its whole time', () => {
    render(<Carousel />);
    advance(5000);
    fireEvent.click(screen.getByRole('button', { name: 'スライド3を表示' }));
    expect(shownVariant()).toBe('login03');
    // The first slide's timer is gone: nothing changes when it would have fired.
    advance(16015);
    expect(shownVariant()).toBe('login03');
    advance(1);
    expect(shownVariant()).toBe('login01');
    // The shown slide's marker is a picture, the others are buttons.
    expect(screen.getByRole('img', { name: 'スライド1（表示中）' })).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'スライド2を表示',
      'スライド3を表示',
    ]);
  });
});
