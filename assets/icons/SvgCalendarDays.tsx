/*
 * Draws a calendar page from three strokes: the frame, the two rings with the header line, and six
 * days.
 */
import type { IconProps } from './iconProps';

/**
 * The days are .01-long strokes that round caps turn into dots.
 */
const PATHS = [
  'M5 4.5h14a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2z',
  'M8 2.5v4M16 2.5v4M3 10h18',
  'M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01M16 17.5h.01',
];

export function SvgCalendarDays(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      {PATHS.map((d) => (
        <path key={d} stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={d} />
      ))}
    </svg>
  );
}
