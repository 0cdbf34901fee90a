import { ColorPaletteItem } from '../../../packages/ui/src';
import { colors, type TaskColorName } from '../taskColors';

/** The chosen colours as overlapping swatches, 9 px apart, in the order chosen. */
export function SelectedColorChip({
  colorNames,
  onToggle,
}: {
  colorNames: readonly TaskColorName[];
  onToggle: () => void;
}) {
  return (
    <span
      className="task-filter-chips"
      // The chips take no width of their own: they stand in the room the toolbar keeps for
      // them at its right end (11 px a colour). Widths of their own would move the button, and
      // the open popover under the pointer, by a whole chip more for every colour chosen.
      style={{ width: 0 }}
      onClickCapture={onToggle}
    >
      {colorNames.map((name, index) => (
        <span
          key={name}
          className="task-filter-chip"
          style={{ left: index * 9, zIndex: index + 1 }}
          data-testid={`chip-${name}`}
        >
          <ColorPaletteItem size="M" item={colors.find((entry) => entry.name === name)} />
        </span>
      ))}
    </span>
  );
}
