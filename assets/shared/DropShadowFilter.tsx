interface DropShadowFilterProps {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Downward shift of the shadow. */
  dy?: number;
  blur: number;
  opacity: number;
  /** Keeps the shadow only outside the shape, as a card's outer shadow. */
  isOutsideOnly?: boolean;
  /** Appended to the effect's result name; pictures whose ids are fixed carry their own. */
  resultSuffix?: string;
}

/** The drop shadow that the pictures with embedded bitmaps draw under their cards and pointer. */
export function DropShadowFilter({
  id,
  x,
  y,
  width,
  height,
  dy,
  blur,
  opacity,
  isOutsideOnly = false,
  resultSuffix = '',
}: DropShadowFilterProps) {
  const shadow = `effect1_dropShadow${resultSuffix}`;
  return (
    <filter
      id={id}
      x={x}
      y={y}
      width={width}
      height={height}
      filterUnits="userSpaceOnUse"
      colorInterpolationFilters="sRGB"
    >
      <feFlood floodOpacity={0} result="BackgroundImageFix" />
      <feColorMatrix in="SourceAlpha" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 127 0" result="hardAlpha" />
      {dy !== undefined && <feOffset dy={dy} />}
      <feGaussianBlur stdDeviation={blur} />
      {isOutsideOnly && <feComposite in2="hardAlpha" operator="out" />}
      <feColorMatrix values={`0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 ${opacity} 0`} />
      <feBlend in2="BackgroundImageFix" result={shadow} />
      <feBlend in="SourceGraphic" in2={shadow} result="shape" />
    </filter>
  );
}
