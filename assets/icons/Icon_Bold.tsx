import type { IconProps } from './iconProps';

// Callers paint these paths' fill as well as their stroke, so each bowl is
// drawn once round and once back: the two contours cancel and nothing fills.
const UPPER_BOWL = 'M7 5h5.5a3.5 3.5 0 0 1 0 7H7V5zM7 5v7h5.5a3.5 3.5 0 0 0 0-7H7z';
const LOWER_BOWL = 'M7 12h6.5a3.5 3.5 0 0 1 0 7H7v-7zM7 12v7h6.5a3.5 3.5 0 0 0 0-7H7z';

export function Icon_Bold(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={UPPER_BOWL} />
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={LOWER_BOWL} />
    </svg>
  );
}
