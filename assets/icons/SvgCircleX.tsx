/*
 * Draws a grey cross in a white disc. The 11-unit squares become circles through a corner radius
 * of 5.5, and the half-unit inset keeps the 1-unit outline inside the view box.
 */
import type { IconProps } from './iconProps';

export function SvgCircleX(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12" fill="none" {...props}>
      <rect x={0.5} y={0.5} width={11} height={11} rx={5.5} fill="#fff" />
      <rect x={0.5} y={0.5} width={11} height={11} rx={5.5} stroke="#B5B5B5" />
      <path
        fill="#B5B5B5"
        d="M4.354 3.646 6 5.293l1.646-1.647.708.708L6.707 6l1.647 1.646-.708.708L6 6.707 4.354 8.354l-.708-.708L5.293 6 3.646 4.354z"
      />
    </svg>
  );
}
