/*
 * Draws a solid page in one fill, with the folded corner as a separate subpath set off from the
 * body by a thin gap.
 */
import type { IconProps } from './iconProps';

export function SvgFile(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="none" {...props}>
      <path
        fill="#5F5E5E"
        d="M4 1.333h4.667v3.334C8.667 5.403 9.264 6 10 6h3.333v8c0 .736-.597 1.333-1.333 1.333H4A1.333 1.333 0 0 1 2.667 14V2.667C2.667 1.93 3.264 1.333 4 1.333zM10 1.6l3.067 3.067H10.333A.333.333 0 0 1 10 4.333V1.6z"
      />
    </svg>
  );
}
