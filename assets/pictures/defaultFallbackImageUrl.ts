/** Address of the picture a memo shows while an image loads or when it cannot be loaded. */
export { default as defaultFallbackImageUrl } from './default-fallback-image.png';
