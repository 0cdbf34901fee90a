/** The Google test user's picture: a plain drawn face, served by the sign-in stand-in. */
export const TARO_PICTURE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect width="96" height="96" rx="48" fill="#8fb8de"/>
<circle cx="48" cy="40" r="18" fill="#fde8d0"/>
<circle cx="41" cy="38" r="2.5" fill="#1d1d1b"/><circle cx="55" cy="38" r="2.5" fill="#1d1d1b"/>
<path d="M40 47 q8 6 16 0" stroke="#1d1d1b" stroke-width="2.5" fill="none" stroke-linecap="round"/>
<path d="M18 88 q30-34 60 0" fill="#fde8d0"/>
</svg>`;
