/*
 * Draws a bulleted list: three long strokes, each with a bullet at the same height on its left.
 */
import type { IconProps } from './iconProps';

/**
 * The .01-long strokes show as dots because round caps widen them to the stroke width.
 */
const PATHS = ['M8 6h13', 'M8 12h13', 'M8 18h13', 'M3 6h.01', 'M3 12h.01', 'M3 18h.01'];

export function Icon_List(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      {PATHS.map((d) => (
        <path key={d} stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={d} />
      ))}
    </svg>
  );
}
