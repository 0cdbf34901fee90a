/*
 * Draws a dashed ring as an inline SVG hidden from assistive technology, with separate geometry
 * for the small size and for the other one.
 */
import type { ColorPaletteSize } from './paletteColor';
import { cn } from '../cn';

interface IconEmptyProps {
  size?: ColorPaletteSize;
  className?: string;
}

/** The dashed circle of "no colour"; a caller class may override its stroke. */
export function Icon_Empty({ size = 'S', className }: IconEmptyProps) {
  // Radius 5.5 plus half the default stroke of 1 reaches 6, exactly half the box; a thicker stroke
  // would be clipped.
  if (size === 'S') {
    return (
      <svg
        className={cn('ui-icon-empty', className)}
        width={12}
        height={12}
        viewBox="0 0 12 12"
        fill="none"
        aria-hidden="true"
      >
        <circle cx={6} cy={6} r={5.5} stroke="#B5B5B5" strokeDasharray="2 2" />
      </svg>
    );
  }
  // Here the outer edge runs from about 0 to 15.43 within 16.
  return (
    <svg
      className={cn('ui-icon-empty', className)}
      width={16}
      height={16}
      viewBox="0 0 16 16"
      fill="none"
      aria-hidden="true"
    >
      <circle
        cx={7.71428}
        cy={7.71422}
        r={7.07143}
        stroke="#B5B5B5"
        strokeWidth={1.28571}
        strokeDasharray="2.57 2.57"
      />
    </svg>
  );
}
