import { useState } from 'react';
import { SvgChevron } from '../../../assets/icons/SvgChevron';
import { Calendar } from './Calendar';
import { combineDayAndTime, stepTime, toTimeText, type TimeStep } from './reminderTime';

export interface CustomCalendarProps {
  reminder: Date | null;
  onChange: (reminder: Date) => void;
  disabledBefore: Date;
}

function Stepper({
  value,
  label,
  onUp,
  onDown,
}: {
  value: string;
  label: string;
  onUp: () => void;
  onDown: () => void;
}) {
  return (
    <div className="task-stepper">
      <button type="button" aria-label={`${label}を増やす`} onClick={onUp}>
        <SvgChevron
          width={16}
          height={16}
          className="task-stepper-icon"
          aria-hidden="true"
          style={{ transform: 'rotate(180deg)' }}
        />
      </button>
      <span className="task-stepper-value" data-testid={`stepper-${label}`}>
        {value}
      </span>
      <button type="button" aria-label={`${label}を減らす`} onClick={onDown}>
        <SvgChevron width={16} height={16} className="task-stepper-icon" aria-hidden="true" />
      </button>
    </div>
  );
}

/** Hour and minute steppers over a month grid; every step and every chosen day writes at once. */
export function CustomCalendar({ reminder, onChange, disabledBefore }: CustomCalendarProps) {
  // Set each time the calendar opens (this component is built anew then).
  const [time, setTime] = useState(() => toTimeText(reminder ?? new Date()));
  // The day chosen here counts at once: the stored reminder only follows once
  // the list is read again, and a step right after a choice must not undo it.
  const [chosenDay, setChosenDay] = useState<Date | null>(reminder);
  const handleStep = (step: TimeStep) => {
    const next = stepTime(time, step);
    // A step before any day was chosen sets today: the grid marks it as the reminder's day.
    const day = chosenDay ?? reminder ?? new Date();
    setTime(next);
    setChosenDay(day);
    onChange(combineDayAndTime(day, next));
  };
  const handleSelectDay = (day: Date | undefined) => {
    const picked = day ?? new Date();
    setChosenDay(picked);
    onChange(combineDayAndTime(picked, time));
  };
  const [hour, minute] = time.split(':');
  return (
    <div className="task-custom-calendar">
      <div className="task-steppers">
        <Stepper value={hour} label="時" onUp={() => handleStep('hourUp')} onDown={() => handleStep('hourDown')} />
        <span className="task-stepper-colon">:</span>
        <Stepper
          value={minute}
          label="分"
          onUp={() => handleStep('minuteUp')}
          onDown={() => handleStep('minuteDown')}
        />
      </div>
      <Calendar
        mode="single"
        selected={chosenDay ?? reminder ?? undefined}
        defaultMonth={reminder ?? undefined}
        showOutsideDays={false}
        disabled={{ before: disabledBefore }}
        onSelect={handleSelectDay}
      />
    </div>
  );
}
