/*
 * Draws a wide announcement picture: a black disc with the add-folder glyph and a pointer on the
 * left, a screenshot panel with a button on the right. Later elements paint over earlier ones, so
 * the plain rectangles after the panel cover parts of it and must stay behind it in the markup.
 * The definitions at the end supply the clips, shadows and image patterns by id, and the `?inline`
 * imports embed the two PNGs as data, so the picture loads no separate image files.
 */
import type { IconProps } from '../icons/iconProps';
import { CLICK_LETTERING } from './clickLettering';
import buttonPng from './folder-release-button.png?inline';
import panelPng from './folder-release-panel.png?inline';
import { PlimoGradation4 } from './PlimoGradation4';
import { DropShadowFilter } from '../shared/DropShadowFilter';

// The add-folder glyph, drawn on its 18.514 grid and placed on the disc.
const GLYPH_TRANSFORM = 'matrix(1.875 0 0 1.875 35.8594 63.125)';
/**
 * Two closed contours, the second inset by 1.5 units on each side. The path needs
 * `fillRule="evenodd"` to turn the inner one into a hole; under the default rule both run the same
 * way round and the folder would become a solid shape. After `GLYPH_TRANSFORM` the 1.5-unit line
 * is 1.5 × 1.875, about 2.8 units thick.
 */
const FOLDER_OUTLINE =
  'M2.5 3h4.1l1.6 1.8H15a1.5 1.5 0 0 1 1.5 1.5v7.2A1.5 1.5 0 0 1 15 15H2.5A1.5 1.5 0 0 1 1 13.5v-9A1.5 1.5 0 0 1 2.5 3zm0 1.5v9H15V6.3H7.55l-1.6-1.8H2.5z';
/**
 * Already in the picture's own coordinates, with the tip at 70.8 97.6. It is drawn twice, filled
 * white and then outlined in black, and the shared constant keeps the two aligned. The box given
 * to `filter0_d_8482_6957` surrounds this position, so moving the pointer means moving that box
 * too.
 */
const POINTER = 'M70.8 97.6v19.2l4.6-4.3 3.4 7.4 3.3-1.5-3.3-7.3h6.3L70.8 97.6z';

// Without a view box the drawing is never scaled: one unit is one pixel in whatever box the caller gives.
export function FolderReleaseNotificationSvg(props: IconProps) {
  // The outer clip, 270 by 150 with rounded corners, trims the oversized pieces: the background
  // rect starts at y -69 and the panel runs on to x 607. The patterns use bounding-box units, so
  // their scales are one divided by the image size: 2460 × .000406504 and 1520 × .000657895 both
  // come to 1, which fits the panel image exactly to its rect. A PNG of another size needs new
  // image dimensions and new scales.
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      xmlnsXlink="http://www.w3.org/1999/xlink"
      width="271"
      height="150"
      fill="none"
      {...props}
    >
      <g clipPath="url(#clip0_8482_6957)">
        <rect x={1.23438} y={0.5} width={269} height={149} rx={19.5} fill="#EFEFF1" stroke="#D8D8DE" />
        <rect x={-10.2656} y={-69} width={297} height={374} fill="url(#pattern0_8482_6957)" />
        <circle cx={52.7344} cy={80} r={30} fill="#100F0F" />
        <g clipPath="url(#clip1_8482_6957)">
          <path fill="#fff" fillRule="evenodd" transform={GLYPH_TRANSFORM} d={FOLDER_OUTLINE} />
          <ellipse cx={61.8949} cy={85.7049} rx={8.67857} ry={8.67857} fill="#fff" />
          <path
            fill="#100F0F"
            transform={GLYPH_TRANSFORM}
            d="M11.636 11.293h4.5a.75.75 0 0 1 0 1.5h-4.5a.75.75 0 0 1 0-1.5z"
          />
          <path
            fill="#100F0F"
            transform={GLYPH_TRANSFORM}
            d="M13.136 9.793a.75.75 0 0 1 1.5 0v4.5a.75.75 0 0 1-1.5 0v-4.5z"
          />
        </g>
        <g filter="url(#filter0_d_8482_6957)">
          <path fill="#fff" d={POINTER} />
          <path stroke="#000" strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" d={POINTER} />
        </g>
        <path fill="#000" transform="rotate(-12 107 49)" d={CLICK_LETTERING} />
        <path stroke="#000" strokeWidth={2} strokeLinecap="round" d="M78.2344 49 81.7344 40.5" />
        <path stroke="#000" strokeWidth={2} strokeLinecap="round" d="M86.7755 66.3958 95.5292 69.2016" />
        <rect x={147.734} y={21} width={459.895} height={284.163} rx={10} fill="url(#pattern1_8482_6957)" />
        <rect x={231.734} y={45} width={70} height={123} fill="#fff" />
        <rect x={168.734} y={106} width={42} height={6} rx={3} fill="#F7F7F8" />
        <rect x={168.734} y={121} width={42} height={6} rx={3} fill="#EFEFF1" />
        <rect x={162.734} y={137} width={48} height={6} rx={3} fill="#EFEFF1" />
        <rect x={162.734} y={91} width={48} height={6} rx={3} fill="#EFEFF1" />
        <rect x={151.734} y={41} width={59} height={22} fill="#F7F7F8" />
        <g filter="url(#filter1_d_8482_6957)">
          <rect
            x={117.734}
            y={61}
            width={144.773}
            height={35}
            rx={6}
            fill="url(#pattern2_8482_6957)"
            shapeRendering="crispEdges"
          />
          <rect
            x={118.234}
            y={61.5}
            width={143.773}
            height={34}
            rx={5.5}
            stroke="#D8D8DE"
            shapeRendering="crispEdges"
          />
        </g>
        <rect x={237.734} y={68} width={16} height={21} fill="#F7F7F8" />
      </g>
      <defs>
        <pattern id="pattern0_8482_6957" patternContentUnits="objectBoundingBox" width={1} height={1}>
          <use xlinkHref="#image0_8482_6957" transform="matrix(.00062963 0 0 .0005 -.12963 0)" />
        </pattern>
        <DropShadowFilter
          id="filter0_d_8482_6957"
          x={65.6176}
          y={92.7583}
          width={25.6493}
          height={36.1803}
          dy={1.70833}
          blur={1.5375}
          opacity={0.65}
          resultSuffix="_8482_6957"
        />
        <pattern id="pattern1_8482_6957" patternContentUnits="objectBoundingBox" width={1} height={1}>
          <use xlinkHref="#image1_8482_6957" transform="scale(.000406504 .000657895)" />
        </pattern>
        <DropShadowFilter
          id="filter1_d_8482_6957"
          x={109.734}
          y={53}
          width={160.773}
          height={51}
          blur={4}
          opacity={0.08}
          isOutsideOnly
          resultSuffix="_8482_6957"
        />
        <pattern id="pattern2_8482_6957" patternContentUnits="objectBoundingBox" width={1} height={1}>
          <use xlinkHref="#image2_8482_6957" transform="scale(.00274725 .0113636)" />
        </pattern>
        <clipPath id="clip0_8482_6957">
          <rect x={0.734375} width={270} height={150} rx={8} fill="#fff" />
        </clipPath>
        <clipPath id="clip1_8482_6957">
          <path fill="#fff" d="M35.8594 63.125h34.7143v34.7143H35.8594z" />
        </clipPath>
        <PlimoGradation4 id="image0_8482_6957" />
        <image id="image1_8482_6957" width={2460} height={1520} preserveAspectRatio="none" xlinkHref={panelPng} />
        <image id="image2_8482_6957" width={364} height={88} preserveAspectRatio="none" xlinkHref={buttonPng} />
      </defs>
    </svg>
  );
}
