import type { IconProps } from '../icons/iconProps';

// The hint bubble above the inquiry button, its tail pointing down at it.
export function Bubble(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={40} height={30} viewBox="0 0 40 30" fill="none" {...props}>
      <path
        fill="#fff"
        stroke="#D8D8DE"
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M6.5.5h27a6 6 0 0 1 6 6v11a6 6 0 0 1-6 6H19l-5 5.5v-5.5H6.5a6 6 0 0 1-6-6v-11a6 6 0 0 1 6-6z"
      />
      <path
        stroke="#B5B5B5"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M11 12h.01M20 12h.01M29 12h.01"
      />
    </svg>
  );
}
