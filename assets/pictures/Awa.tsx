import type { IconProps } from '../icons/iconProps';

// The mascot's speech bubble; the dark design repaints `background` and `border`.
export function Awa(props: IconProps) {
  return (
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36" fill="none" {...props}>
      <path className="background" fill="#fff" d="M18 2a16 16 0 1 1 0 32 16 16 0 0 1 0-32z" />
      <path
        className="border"
        fill="#D8D8DE"
        fillRule="evenodd"
        d="M18 2a16 16 0 1 1 0 32 16 16 0 0 1 0-32zm0 1a15 15 0 1 0 0 30 15 15 0 0 0 0-30z"
      />
    </svg>
  );
}
