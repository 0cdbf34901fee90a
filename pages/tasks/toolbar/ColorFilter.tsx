/*
 * Renders a controlled filter: the chosen names come in as props, a swatch press sends the next
 * selection out through `onChange`, and only the open state is kept here. The button and the chips
 * share one toggle, while the popover itself may only ask to close; its open requests are ignored.
 * A swatch press does not call `close`, so several colours can be picked in a row.
 */
import { SvgPallete } from '../../../assets/icons/SvgPallete';
import { SvgX } from '../../../assets/icons/SvgX';
import { cn, ColorPaletteItem, Popover, PopoverAnchor, PopoverContent, useDisclosure } from '../../../packages/ui/src';
import { colors, type TaskColorName } from '../taskColors';
import { SelectedColorChip } from './SelectedColorChip';
import { toggleFilterColor } from './toggleFilterColor';

export interface ColorFilterProps {
  colorNames: readonly TaskColorName[];
  /**
   * Receives the whole next selection, not the pressed colour: from blue and red, pressing blue
   * gives red alone, and pressing yellow gives blue, red, yellow.
   */
  onChange: (colorNames: TaskColorName[]) => void;
}

/** "色分け": the filter button, its chips and the popover of the five swatches. */
export function ColorFilter({ colorNames, onChange }: ColorFilterProps) {
  const { isOpen, toggle, close } = useDisclosure();
  // The button stays highlighted after the popover closes while at least one colour is chosen.
  const isActive = isOpen || colorNames.length > 0;
  return (
    <Popover open={isOpen} onOpenChange={(open) => (open ? undefined : close())}>
      <PopoverAnchor asChild>
        <span className="task-filter">
          <button
            type="button"
            className={cn('task-toolbar-button', isActive && 'task-toolbar-button-active')}
            onClick={toggle}
          >
            <SvgPallete width={20} height={20} className="task-filter-icon" aria-hidden="true" />
            色分け
          </button>
          <SelectedColorChip colorNames={colorNames} onToggle={toggle} />
        </span>
      </PopoverAnchor>
      <PopoverContent
        side="bottom"
        sideOffset={10}
        alignOffset={-80}
        align="start"
        className="task-filter-popover"
        aria-label="色で絞り込む"
        data-testid="color-filter"
      >
        {colors.map((entry) => (
          <ColorPaletteItem
            key={entry.name}
            size="M"
            variant={colorNames.includes(entry.name) ? 'multiple' : 'single'}
            item={entry}
            onClick={() => onChange(toggleFilterColor(colorNames, entry.name))}
          />
        ))}
        <button type="button" className="task-filter-close" aria-label="閉じる" onClick={close}>
          <SvgX width={16} height={16} className="task-close-icon" aria-hidden="true" />
        </button>
      </PopoverContent>
    </Popover>
  );
}
