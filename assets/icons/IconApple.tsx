import type { IconProps } from './iconProps';

// A neutral stand-in, not the provider's logo: a ring with the provider's
// initial. The official sign-in mark must replace it before release. The
// ring is the direct path that callers recolour; the initial follows the
// button's text colour.
export function IconApple(props: IconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={14}
      height={14}
      viewBox="0 0 14 14"
      fill="none"
      role="img"
      aria-label="Apple"
      {...props}
    >
      <title>Apple</title>
      <path
        fill="#100F0F"
        fillRule="evenodd"
        d="M7 0a7 7 0 1 1 0 14A7 7 0 0 1 7 0zm0 1.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z"
      />
      <text
        x={7}
        y={10}
        textAnchor="middle"
        fontSize={8.5}
        fontWeight={700}
        fontFamily="sans-serif"
        fill="currentColor"
      >
        A
      </text>
    </svg>
  );
}
