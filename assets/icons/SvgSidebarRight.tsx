/*
 * Combines the shared sidebar frame and divider with a right-pointing arrow, all painted as fills
 * of one colour.
 */
import type { IconProps } from './iconProps';
import { ARROW_RIGHT, SIDEBAR_DIVIDER, SIDEBAR_FRAME } from './sidebarShapes';

export function SvgSidebarRight(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path fill="#5F5E5E" d={SIDEBAR_FRAME} />
      <path fill="#5F5E5E" d={SIDEBAR_DIVIDER} />
      <path fill="#5F5E5E" d={ARROW_RIGHT} />
    </svg>
  );
}
