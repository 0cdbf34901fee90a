/**
 * What a swatch needs of a colour: a name for its label and the fill and border
 * in light and dark mode. A colour without a fill draws as the dashed "no colour"
 * swatch.
 */
export interface PaletteColor {
  name: string;
  /** What a screen reader says for the swatch; the name when absent. */
  label?: string;
  color?: string;
  borderColor?: string;
  dark_color?: string;
  dark_borderColor?: string;
}

export type ColorPaletteSize = 'S' | 'M';
export type ColorPaletteVariant = 'default' | 'multiple' | 'single';

/** Swatch dimensions: a circle inside a square button. */
export const colorPaletteVariants = {
  size: {
    S: { button: 18, circle: 12 },
    M: { button: 24, circle: 16 },
  },
  /** "single" draws a 2 px ring in the swatch colour at a 2 px offset; `iconOnly` removes it. */
  ring: { width: 2, offset: 2 },
  defaults: { size: 'S' as ColorPaletteSize, variant: 'default' as ColorPaletteVariant },
} as const;
