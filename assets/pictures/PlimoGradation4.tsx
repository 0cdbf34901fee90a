import type { SVGProps } from 'react';
import gradientJpeg from './plimo-gradient-4.jpg?inline';

export type PlimoGradation4Props = Omit<SVGProps<SVGImageElement>, 'href' | 'xlinkHref'>;

/** The gradient picture as one `image` element for a picture's `defs`; the caller names it. */
export function PlimoGradation4(props: PlimoGradation4Props) {
  // A caller's href would win over the XLink reference, so it is dropped: the picture stays the gradient.
  const { href: _href, xlinkHref: _xlinkHref, ...rest } = props as SVGProps<SVGImageElement>;
  return <image width={2000} height={2000} preserveAspectRatio="none" {...rest} xlinkHref={gradientJpeg} />;
}
