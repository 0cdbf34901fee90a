/** Address of the gradient picture file, the cover of the notification dialog's overlay. */
export { default as plimoGradient4Url } from './plimo-gradient-4.png';
