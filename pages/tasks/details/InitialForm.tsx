/*
 * Draws one button for each entry of initialItems and reports a click through onChange. A timed
 * entry is turned into a date by addTime only when it is clicked, not when the buttons are drawn;
 * the custom entry reports null with isCustom true, on which RemindForm shows its calendar.
 */
import { SvgEdit2 } from '../../../assets/icons/SvgEdit2';
import { addTime } from '../../common/utils/addTime';
import { initialItems } from './initialItems';
import { stopPropagation } from './stopPointer';

/** The quick picks side by side. */
export function InitialForm({ onChange }: { onChange: (reminder: Date | null, isCustom: boolean) => void }) {
  return (
    <div className="task-initial-form">
      {initialItems.map((item) => (
        <button
          key={item.label}
          type="button"
          className="task-chip-button"
          onPointerDown={stopPropagation}
          onClick={() => onChange(item.isCustom ? null : addTime(item.amount!, item.unit!), item.isCustom)}
        >
          {item.isCustom && <SvgEdit2 width={16} height={16} aria-hidden="true" />}
          {item.label}
        </button>
      ))}
    </div>
  );
}
