/*
 * Draws a floppy disk from three strokes: the body with its cut corner, the shutter above and the
 * label below.
 */
import type { IconProps } from './iconProps';

/**
 * Each string also serves as its React key, so no two may be equal.
 */
const PATHS = ['M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z', 'M7 3v5h8V3', 'M7 21v-7h10v7'];

export function SvgSave(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      {PATHS.map((d) => (
        <path key={d} stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={d} />
      ))}
    </svg>
  );
}
