/*
 * Draws a check mark as an inline SVG hidden from assistive technology, in one of two fixed
 * drawings picked by size.
 */
import type { ColorPaletteSize } from './paletteColor';

interface IconCheckProps {
  size?: ColorPaletteSize;
  className?: string;
  color?: string;
}

/** The swatch tick: one stroked path with rounded ends and joins. */
export function Icon_Check({ size = 'S', className, color = 'white' }: IconCheckProps) {
  // Width, height, viewBox, path and stroke width all hang on this flag and must stay in step.
  const isSmall = size === 'S';
  return (
    <svg
      className={className}
      width={isSmall ? 8 : 10}
      height={isSmall ? 6 : 7}
      viewBox={isSmall ? '0 0 8 6' : '0 0 10 7'}
      fill="none"
      aria-hidden="true"
    >
      <path
        d={isSmall ? 'M1 3.1 3 5 7 1' : 'M1 3.6 3.7 6 9 1'}
        stroke={color}
        strokeWidth={isSmall ? 1.06082 : 1.63636}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
