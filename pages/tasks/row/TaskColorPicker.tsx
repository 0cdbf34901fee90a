import { useRef } from 'react';
import { ColorPaletteItem, Popover, PopoverAnchor, PopoverContent, useDisclosure } from '../../../packages/ui/src';
import { useHasBeenOpen } from '../list/useHasBeenOpen';
import { colors, type TaskColor } from '../taskColors';

export interface TaskColorPickerProps {
  color?: TaskColor;
  onPick: (color: TaskColor) => Promise<void>;
}

/** The task's swatch; it opens the five swatches, and the popover closes after every pick. */
export function TaskColorPicker({ color, onPick }: TaskColorPickerProps) {
  const { isOpen, toggle, close } = useDisclosure();
  const swatchRef = useRef<HTMLSpanElement>(null);
  // Rows are built by the dozen while the list scrolls: the popover is built on
  // the first opening, beside the swatch so that the swatch itself stays the
  // same element, and kept so that it can play its closing animation.
  const hasBeenOpen = useHasBeenOpen(isOpen);
  return (
    <>
      {/* The swatch keeps its click to itself, so the toggle listens in the capture phase. */}
      <span
        ref={swatchRef}
        className="task-color-trigger"
        data-testid="task-color"
        onClickCapture={toggle}
        onPointerDown={(event) => event.stopPropagation()}
      >
        <ColorPaletteItem size="S" item={color} />
      </span>
      {hasBeenOpen && (
        <Popover open={isOpen} onOpenChange={(open) => (open ? undefined : close())}>
          <PopoverAnchor virtualRef={swatchRef} />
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
      )}
    </>
  );
}
