/** The line under the logo, also the caption of the first carousel slide. */
export const SIGN_IN_TAGLINE = 'ひらめきをすぐメモしよう';
