/*
 * Draws a page with a folded corner and three lines of text, in a line width that callers can set.
 */
import type { IconProps } from './iconProps';

const DEFAULT_STROKE_WIDTH = 1.667;

export type SvgFileTextProps = IconProps & {
  /** Width of the page's lines; 1.667 when absent. */
  strokeProps?: { width?: number };
};

/**
 * Taking strokeProps out before the spread keeps that object off the svg element. A width of 0 is
 * kept, because ?? falls back only on null or undefined.
 */
export function SvgFileText({ strokeProps, ...props }: SvgFileTextProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20" fill="none" {...props}>
      <g
        stroke="#100F0F"
        strokeWidth={strokeProps?.width ?? DEFAULT_STROKE_WIDTH}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <path d="M11.667 1.667H5a1.667 1.667 0 0 0-1.667 1.666v13.334A1.667 1.667 0 0 0 5 18.333h10a1.667 1.667 0 0 0 1.667-1.666v-10l-5-5zM11.667 1.667v5h5" />
        <path d="M13.333 10.833H6.667M13.333 14.167H6.667M8.333 7.5H6.667" />
      </g>
    </svg>
  );
}
