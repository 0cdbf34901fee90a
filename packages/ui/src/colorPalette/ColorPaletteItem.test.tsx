/*
 * Renders the swatch in a DOM and checks what a caller can observe: inline colours and sizes, the
 * tick and ring per variant, and which events reach the surrounding elements. The same component
 * is used for coloured and empty items, so the tests also cover the hand-over to the empty swatch.
 * Colours are read from inline styles, which need no stylesheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { designThemeStorage } from '../theme/designThemeStorage';
import { ColorPaletteItem } from './ColorPaletteItem';
import type { PaletteColor } from './paletteColor';

// The kit knows no feature's palette; these stand for any caller's colours.
const palette: Record<'empty' | 'blue' | 'red' | 'violet', PaletteColor> = {
  empty: { name: 'empty' },
  blue: { name: 'blue', color: '#3C82C8', borderColor: '#2B5C8E', dark_color: '#51A2F3', dark_borderColor: '#3A73AD' },
  red: { name: 'red', color: '#E5484D', borderColor: '#D04246', dark_color: '#E4373D', dark_borderColor: '#CF3238' },
  violet: {
    name: 'violet',
    color: '#C4B4DC',
    borderColor: '#B2A4C8',
    dark_color: '#F6F0FF',
    dark_borderColor: '#9761E8',
  },
};
/**
 * Returns the palette object itself, so the item rendered and the item expected in an assertion
 * are the same reference.
 */
const getTaskColor = (name: keyof typeof palette) => palette[name];
const violet = palette.violet;

describe('ColorPaletteItem', () => {
  // Leaves nothing in localStorage from one test to the next.
  beforeEach(() => localStorage.clear());

  it('fills a violet swatch with its light colours, and its dark ones in dark mode', () => {
    render(<ColorPaletteItem item={violet} size="M" />);
    const circle = screen.getByTestId('swatch-circle');
    // Accepts hex or rgb, since DOM implementations differ in how they serialise a colour: C4, B4,
    // DC in hex is 196, 180, 220.
    expect(circle.style.backgroundColor.toUpperCase()).toMatch(/#C4B4DC|RGB\(196, 180, 220\)/);
    // The swatch is already mounted, so this checks that it follows a theme change live; act
    // flushes the resulting render before the next assertion.
    act(() => designThemeStorage.set('dark'));
    expect(circle.style.backgroundColor.toUpperCase()).toMatch(/#F6F0FF|RGB\(246, 240, 255\)/);
    expect(circle.style.border.toUpperCase()).toMatch(/#9761E8|RGB\(151, 97, 232\)/);
  });

  it('draws a colour without a fill as the dashed empty swatch, whose click passes that colour', () => {
    const handleClick = vi.fn();
    const { container } = render(<ColorPaletteItem item={palette.empty} onClick={handleClick} />);
    // The dashed circle is what tells the empty swatch from a coloured one, which is a plain
    // styled span.
    expect(container.querySelector('circle[stroke-dasharray]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(handleClick).toHaveBeenCalledWith(palette.empty);
  });

  it('keeps a coloured swatch click and press from the elements around it, but lets the empty one through', () => {
    const outerClick = vi.fn();
    const outerPointerDown = vi.fn();
    const handleClick = vi.fn();
    render(
      <div onClick={outerClick} onPointerDown={outerPointerDown}>
        <ColorPaletteItem item={getTaskColor('blue')} onClick={handleClick} />
        <ColorPaletteItem item={getTaskColor('empty')} onClick={handleClick} />
      </div>,
    );
    // The buttons come back in document order, so blue is first and empty second.
    const [blue, empty] = screen.getAllByRole('button');
    fireEvent.pointerDown(blue);
    fireEvent.click(blue);
    expect(handleClick).toHaveBeenLastCalledWith(getTaskColor('blue'));
    // Has to be checked before the empty swatch is clicked, because that click does reach the
    // outer element.
    expect(outerClick).not.toHaveBeenCalled();
    fireEvent.pointerDown(empty);
    fireEvent.click(empty);
    // The single call comes from the empty swatch; the blue click before it added none.
    expect(outerClick).toHaveBeenCalledTimes(1);
    // Covers both swatches: only the click of the empty one gets through, while its press is
    // stopped like the blue one's.
    expect(outerPointerDown).not.toHaveBeenCalled();
  });

  // Each row gives the size, the button width and the circle width, which also fill the
  // placeholders of the title in that order.
  it.each<['S' | 'M', number, number]>([
    ['S', 18, 12],
    ['M', 24, 16],
  ])('size %s is a %i px button around a %i px circle', (size, button, circle) => {
    render(<ColorPaletteItem item={getTaskColor('red')} size={size} />);
    expect(screen.getByRole('button').style.width).toBe(`${button}px`);
    expect(screen.getByTestId('swatch-circle').style.width).toBe(`${circle}px`);
  });

  it('shows the tick for "multiple" only: white on a colour, grey on empty', () => {
    const { container, rerender } = render(<ColorPaletteItem item={getTaskColor('red')} variant="multiple" />);
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe('white');
    rerender(<ColorPaletteItem item={getTaskColor('empty')} variant="multiple" />);
    // The selector is narrowed to the tick because the empty swatch draws a second icon of its
    // own.
    expect(container.querySelector('.ui-swatch-check path')?.getAttribute('stroke')).toBe('#919191');
    rerender(<ColorPaletteItem item={getTaskColor('red')} variant="single" />);
    expect(container.querySelector('.ui-swatch-check')).toBeNull();
  });

  it('draws the ring for "single" unless iconOnly', () => {
    const { rerender } = render(<ColorPaletteItem item={getTaskColor('red')} variant="single" />);
    expect(screen.getByTestId('swatch-circle').style.outlineOffset).toBe('2px');
    rerender(<ColorPaletteItem item={getTaskColor('red')} variant="single" iconOnly />);
    // An empty string means that the inline outline was removed on rerender, not merely set to
    // zero.
    expect(screen.getByTestId('swatch-circle').style.outlineOffset).toBe('');
  });
});
