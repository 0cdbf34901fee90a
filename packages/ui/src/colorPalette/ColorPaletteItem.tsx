/*
 * Draws one palette colour as a button holding a circle, and hands over to ColorPaletteItem_Empty
 * when there is no colour to fill it with. The design theme picks between the light and dark
 * colours, so the swatch re-renders when the mode changes. The component keeps no selection state:
 * variant decides on ring or tick, and a click only reports the item to the caller.
 */
import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { cn } from '../cn';
import { useDesignTheme } from '../theme/useDesignTheme';
import { ColorPaletteItem_Empty } from './ColorPaletteItem_Empty';
import { Icon_Check } from './Icon_Check';
import {
  colorPaletteVariants,
  type ColorPaletteSize,
  type ColorPaletteVariant,
  type PaletteColor,
} from './paletteColor';

export interface ColorPaletteItemProps<T extends PaletteColor = PaletteColor> {
  size?: ColorPaletteSize;
  variant?: ColorPaletteVariant;
  /**
   * Suppresses the ring that "single" would draw; it changes nothing else.
   */
  iconOnly?: boolean;
  item?: T;
  onClick?: (item: T) => void;
}

/** A circular colour swatch; the tick shows only for "multiple" (a colour being filtered). */
export function ColorPaletteItem<T extends PaletteColor>(props: ColorPaletteItemProps<T>) {
  const { size = 'S', variant = 'default', iconOnly = false, item, onClick } = props;
  // Called before the early return so that the hook runs on every render, even if item gains or
  // loses its colour.
  const { isDarkMode } = useDesignTheme();
  if (!item?.color) return <ColorPaletteItem_Empty {...props} />;

  const dimensions = colorPaletteVariants.size[size];
  // A colour without a dark counterpart keeps its light one in dark mode; the border falls back in
  // the same way.
  const fill = (isDarkMode ? item.dark_color : item.color) ?? item.color;
  const border = (isDarkMode ? item.dark_borderColor : item.borderColor) ?? item.borderColor;
  const hasRing = variant === 'single' && !iconOnly;
  // The ring is an outline in the fill colour, so it takes no layout space and the button keeps
  // its size.
  const circleStyle: CSSProperties = {
    width: dimensions.circle,
    height: dimensions.circle,
    backgroundColor: fill,
    border: `1px solid ${border}`,
    ...(hasRing && {
      outline: `${colorPaletteVariants.ring.width}px solid ${fill}`,
      outlineOffset: colorPaletteVariants.ring.offset,
    }),
  };
  // Keeps a press on the swatch from starting a pointer action, such as a drag, on a surrounding
  // element.
  const handlePointerDown = (event: PointerEvent) => event.stopPropagation();
  const handleClick = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
    onClick?.(item);
  };
  return (
    <button
      type="button"
      aria-label={item.label ?? item.name}
      data-color-name={item.name}
      className={cn('ui-swatch', hasRing && 'ui-swatch-ring')}
      style={{ width: dimensions.button, height: dimensions.button }}
      onPointerDown={handlePointerDown}
      onClick={handleClick}
    >
      <span className="ui-swatch-circle" data-testid="swatch-circle" style={circleStyle} />
      {variant === 'multiple' && <Icon_Check size={size} className="ui-swatch-check" />}
    </button>
  );
}
