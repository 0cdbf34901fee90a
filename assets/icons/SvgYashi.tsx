/*
 * Draws four curves fanning out from 11.5 10.5, the top of a bent stem standing on a ground line;
 * the group holds their shared stroke.
 */
import type { IconProps } from './iconProps';

export function SvgYashi(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <g stroke="#5F5E5E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
        <path d="M12.5 21c.6-4 .4-7.6-1-10.5" />
        <path d="M11.5 10.5C10 6.8 6.5 5.6 3 7.3M11.5 10.5c1.6-3.6 5.2-4.6 8.5-2.6M11.5 10.5c-3.4-.8-6.3 1-7.3 4.2M11.5 10.5c3.3-.4 6 1.6 6.6 4.8" />
        <path d="M7 21h10" />
      </g>
    </svg>
  );
}
