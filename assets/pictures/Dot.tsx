import type { IconProps } from '../icons/iconProps';

// The small trailing circle of the mascot's speech bubble.
export function Dot(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={8} height={8} viewBox="0 0 8 8" fill="none" {...props}>
      <circle cx={4} cy={4} r={3.5} fill="#fff" stroke="#D8D8DE" />
    </svg>
  );
}
