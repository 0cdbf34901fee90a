import type { IconProps } from './iconProps';

// Callers paint these paths' fill as well as their stroke, so every path
// encloses no area: lines, and the digit 2 drawn there and back.
const PATHS = [
  'M10 6h11',
  'M10 12h11',
  'M10 18h11',
  'M5.5 3.5v5',
  'M4 4.5l1.5-1',
  'M4 14.5a1.5 1.5 0 0 1 3 0c0 1.2-3 2.3-3 4h3H4c0-1.7 3-2.8 3-4a1.5 1.5 0 0 0-3 0',
];

export function Icon_ListOrdered(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      {PATHS.map((d) => (
        <path key={d} stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={d} />
      ))}
    </svg>
  );
}
