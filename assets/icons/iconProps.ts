import type { SVGProps } from 'react';

/** Root attributes a caller may give an icon; they are applied after the icon's own. */
export type IconProps = SVGProps<SVGSVGElement>;
