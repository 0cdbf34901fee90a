/*
 * Switches the reminder field between three views: the calendar while isCalendarShown is true,
 * else the set reminder, else the quick picks. The reminder itself belongs to the parent and
 * changes only through onChange; the field keeps just the flag for the calendar. Opening and
 * closing are also reported through onCalendarToggle.
 */
import { useEffect, useRef, useState } from 'react';
import { SvgCalendarDays } from '../../../assets/icons/SvgCalendarDays';
import { SvgClock } from '../../../assets/icons/SvgClock';
import { SvgX } from '../../../assets/icons/SvgX';
import { dateFormat } from '../../common/utils/dateFormat';
import { CustomCalendar } from './CustomCalendar';
import { InitialForm } from './InitialForm';
import { startOfToday } from './reminderTime';
import { stopPropagation } from './stopPointer';

export interface RemindFormProps {
  reminder: Date | null;
  onChange: (reminder: Date | null) => void;
  onCalendarToggle?: (isOpen: boolean) => void;
}

/** Quick picks, the custom calendar, or the set reminder with its clear button. */
export function RemindForm({ reminder, onChange, onCalendarToggle }: RemindFormProps) {
  const [isCalendarShown, setIsCalendarShown] = useState(false);
  const calendarRef = useRef<HTMLDivElement>(null);
  // Holds the latest callback for the document listener below, so that a new function from the
  // parent does not remove and add the listener again.
  const toggleRef = useRef(onCalendarToggle);
  useEffect(() => {
    toggleRef.current = onCalendarToggle;
  });

  useEffect(() => {
    if (!isCalendarShown) return;
    const handleMouseDown = (event: MouseEvent) => {
      // Presses on the days and steppers land inside the calendar and must leave it open.
      if (calendarRef.current?.contains(event.target as Node)) return;
      setIsCalendarShown(false);
      toggleRef.current?.(false);
    };
    document.addEventListener('mousedown', handleMouseDown);
    return () => document.removeEventListener('mousedown', handleMouseDown);
  }, [isCalendarShown]);

  // Checked before the reminder, so the calendar stays open once a chosen day has set one.
  if (isCalendarShown) {
    // With no reminder yet the head shows the current time; this is for display only and stores
    // nothing.
    const shown = reminder ?? new Date();
    return (
      <div
        ref={calendarRef}
        className="task-grow task-calendar-view"
        onPointerDown={stopPropagation}
        data-testid="reminder-calendar"
      >
        <div className="task-calendar-head">
          <SvgCalendarDays width={20} height={20} className="task-reminder-icon" aria-hidden="true" />
          <span>{dateFormat(shown, 'YYYY/MM/DD')}</span>
          <SvgClock width={20} height={20} className="task-reminder-icon" aria-hidden="true" />
          <span>{dateFormat(shown, 'HH:mm')}</span>
        </div>
        <CustomCalendar reminder={reminder} onChange={onChange} disabledBefore={startOfToday()} />
      </div>
    );
  }
  if (reminder) {
    return (
      <div className="task-reminder-set">
        <span data-testid="reminder-text">{dateFormat(reminder, 'MM/DD HH:mm')}</span>
        <button
          type="button"
          className="task-clear-button"
          aria-label="リマインドを解除"
          onPointerDown={stopPropagation}
          onClick={() => onChange(null)}
        >
          <SvgX width={16} height={16} aria-hidden="true" />
        </button>
      </div>
    );
  }
  return (
    <InitialForm
      onChange={(next, isCustom) => {
        // The custom pick arrives as null with isCustom true: it clears the reminder and opens the
        // calendar. A timed pick passes its date and reports false, although no calendar was open.
        onChange(next);
        setIsCalendarShown(isCustom);
        onCalendarToggle?.(isCustom);
      }}
    />
  );
}
