import { ColorPaletteItem, Popover, PopoverAnchor, PopoverContent, useDisclosure } from '../../../packages/ui/src';
import { colors, type TaskColor } from '../taskColors';

export interface TaskColorPickerProps {
  color?: TaskColor;
  onPick: (color: TaskColor) => Promise<void>;
}

/** The task's swatch; it opens the five swatches, and the popover closes after every pick. */
export function TaskColorPicker({ color, onPick }: TaskColorPickerProps) {
  const { isOpen, toggle, close } = useDisclosure();
  return (
    <Popover open={isOpen} onOpenChange={(open) => (open ? undefined : close())}>
      <PopoverAnchor asChild>
        {/* The swatch keeps its click to itself, so the toggle listens in the capture phase. */}
        <span
          className="task-color-trigger"
          data-testid="task-color"
          onClickCapture={toggle}
          onPointerDown={(event) => event.stopPropagation()}
        >
          <ColorPaletteItem size="S" item={color} />
        </span>
      </PopoverAnchor>
      <PopoverContent
        side="bottom"
        sideOffset={10}
        className="task-color-popover"
        aria-label="タスクの色"
        onPointerDown={(event) => event.stopPropagation()}
      >
        {colors.map((entry) => (
          <ColorPaletteItem
            key={entry.name}
            size="M"
            variant="single"
            iconOnly
            item={entry}
            onClick={(picked) => {
              void onPick(picked).finally(close);
            }}
          />
        ))}
      </PopoverContent>
    </Popover>
  );
}
