import type { IconProps } from '../icons/iconProps';

// The stand-in portrait for a user without a picture: a quill, small enough for a 32 px disc.
export function QuillPen(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" width={20} height={20} viewBox="0 0 24 24" fill="none" {...props}>
      <path
        fill="#fff"
        stroke="#5F5E5E"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M20 3c-6.5.5-11.5 5-12.5 11.5L6 16l2 2 1.5-1.5C16 15.5 20.5 10 21 4a1 1 0 0 0-1-1z"
      />
      <path stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M3 21l5-5M13 11l3-3" />
    </svg>
  );
}
