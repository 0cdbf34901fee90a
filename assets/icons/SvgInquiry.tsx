/*
 * Draws a round badge: a gradient picture cut to a circle, eyes and flowers painted on top, and a
 * drop shadow behind. The parts are linked by ids: the rectangle is filled by a pattern, which
 * reuses the image element that holds the JPEG.
 */
import gradientJpeg from '../pictures/plimo-gradient-4.jpg?inline';
import type { IconProps } from './iconProps';
import { INQUIRY_EYES, INQUIRY_FLOWERS } from './inquiryFlowers';
import { DropShadowFilter } from '../shared/DropShadowFilter';

/**
 * The mask reads alpha, so the circle's blue never shows. The filter sits on the group outside the
 * mask, which would otherwise cut the shadow off at the circle. Pattern content is scaled to the
 * bounding box: 2000 × .0005 is the full height, and 2000 × .00063 is 1.26 widths, which keeps the
 * picture nearly square on the 132 by 167 rectangle.
 */
export function SvgInquiry(props: IconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      xmlnsXlink="http://www.w3.org/1999/xlink"
      viewBox="0 0 56 56"
      fill="none"
      {...props}
    >
      <g filter="url(#inquiry_svg__a)">
        <mask
          id="inquiry_svg__b"
          maskUnits="userSpaceOnUse"
          x={8}
          y={8}
          width={40}
          height={40}
          style={{ maskType: 'alpha' }}
        >
          <circle cx={28} cy={28} r={19.701} fill="#51A2F3" stroke="#3E3E3E" strokeWidth={0.597} />
        </mask>
        <g mask="url(#inquiry_svg__b)">
          <path fill="url(#inquiry_svg__c)" d="M-52-17H80v167H-52z" />
          <path fill="#000" d={INQUIRY_EYES} />
          <path fill="#000" d={INQUIRY_FLOWERS} />
        </g>
      </g>
      <defs>
        <pattern id="inquiry_svg__c" patternContentUnits="objectBoundingBox" width={1} height={1}>
          <use xlinkHref="#inquiry_svg__d" transform="matrix(.00063 0 0 .0005 -.133 0)" />
        </pattern>
        <DropShadowFilter
          id="inquiry_svg__a"
          x={0}
          y={0}
          width={56}
          height={56}
          blur={4}
          opacity={0.08}
          isOutsideOnly
        />
        <image id="inquiry_svg__d" width={2000} height={2000} preserveAspectRatio="none" xlinkHref={gradientJpeg} />
      </defs>
    </svg>
  );
}
