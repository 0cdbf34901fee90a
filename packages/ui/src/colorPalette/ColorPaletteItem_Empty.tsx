/*
 * Draws the swatch for a missing item or one without a colour, at the same sizes as the coloured
 * one. ColorPaletteItem passes its props on unresolved, so the defaults are applied again here.
 * The two components refer to each other, but this side imports only a type, which adds no runtime
 * cycle.
 */
import type { MouseEvent, PointerEvent } from 'react';
import { cn } from '../cn';
import type { ColorPaletteItemProps } from './ColorPaletteItem';
import { Icon_Check } from './Icon_Check';
import { Icon_Empty } from './Icon_Empty';
import { colorPaletteVariants, type PaletteColor } from './paletteColor';

/** The "no colour" swatch; its click also reaches the elements around it. */
export function ColorPaletteItem_Empty<T extends PaletteColor>({
  size = 'S',
  variant = 'default',
  iconOnly = false,
  item,
  onClick,
}: ColorPaletteItemProps<T>) {
  const dimensions = colorPaletteVariants.size[size];
  const hasRing = variant === 'single' && !iconOnly;
  // The press is stopped here although the click is not.
  const handlePointerDown = (event: PointerEvent) => event.stopPropagation();
  // Without an item there is nothing to report, so onClick is skipped while the click still
  // bubbles.
  const handleClick = (event: MouseEvent) => {
    event.preventDefault();
    if (item) onClick?.(item);
  };
  return (
    <button
      type="button"
      aria-label={item?.label ?? '色なし'}
      data-color-name="empty"
      className={cn('ui-swatch', hasRing && 'ui-swatch-ring')}
      style={{ width: dimensions.button, height: dimensions.button }}
      onPointerDown={handlePointerDown}
      onClick={handleClick}
    >
      <span
        className="ui-swatch-circle ui-swatch-empty"
        style={{ width: dimensions.circle, height: dimensions.circle }}
      >
        <Icon_Empty size={size} className="ui-swatch-empty-icon" />
      </span>
      {variant === 'multiple' && <Icon_Check size={size} color="#919191" className="ui-swatch-check" />}
    </button>
  );
}
