import type { IconProps } from './iconProps';

// A neutral stand-in, not the provider's logo: a ring with the provider's
// initial. The official sign-in mark must replace it before release.
export function IconGoogle(props: IconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={14}
      height={14}
      viewBox="0 0 14 14"
      fill="none"
      role="img"
      aria-label="Google"
      {...props}
    >
      <title>Google</title>
      <circle cx={7} cy={7} r={6.25} stroke="#5F5E5E" strokeWidth={1.5} />
      <text x={7} y={10} textAnchor="middle" fontSize={8.5} fontWeight={700} fontFamily="sans-serif" fill="#5F5E5E">
        G
      </text>
    </svg>
  );
}
