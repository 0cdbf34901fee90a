/*
 * Draws an open folder whose back is a stroke and whose slanted front is a fill, so recolouring
 * the whole icon means changing both stroke and fill.
 */
import type { IconProps } from './iconProps';

export function SvgFolderOpen(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" {...props}>
      <path
        stroke="#5F5E5E"
        strokeWidth={1.881}
        strokeLinecap="round"
        strokeLinejoin="round"
        d="M2.5 15.5V5A1.5 1.5 0 0 1 4 3.5h3.2l1.6 1.6H15a1.5 1.5 0 0 1 1.5 1.5V8"
      />
      <path
        fill="#5F5E5E"
        d="M5.1 9h13.1a.8.8 0 0 1 .76 1.05l-1.8 5.4a1.5 1.5 0 0 1-1.42 1.05H2.8a.6.6 0 0 1-.58-.76l1.6-5.7A1.4 1.4 0 0 1 5.1 9z"
      />
    </svg>
  );
}
