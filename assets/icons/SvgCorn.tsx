/*
 * Draws a red traffic cone from fills: a tip and a lower body split by a gap from y 8.5 to 11,
 * above a separate base.
 */
import type { IconProps } from './iconProps';

export function SvgCorn(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" {...props}>
      <path
        fill="#CE2C31"
        d="M10.96 3h2.08a1 1 0 0 1 .96.71l1.38 4.79H8.62L10 3.71a1 1 0 0 1 .96-.71zM7.87 11h8.26l1.97 6.5H5.9L7.87 11z"
      />
      <path fill="#CE2C31" d="M4 18.5h16a1 1 0 0 1 1 1v.5a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-.5a1 1 0 0 1 1-1z" />
    </svg>
  );
}
