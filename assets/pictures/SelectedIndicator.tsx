import type { IconProps } from '../icons/iconProps';

// The marker of the slide being shown: a pill where the other slides show 10 px discs.
export function SelectedIndicator(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={24} height={10} viewBox="0 0 24 10" fill="none" {...props}>
      <rect width={24} height={10} rx={5} fill="#fff" />
      <rect x={8} y={3} width={8} height={4} rx={2} fill="#100F0F" />
    </svg>
  );
}
