/** "HH:mm" of a point in time, local. */
export function toTimeText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

function parseTimeText(time: string): { hour: number; minute: number } {
  const [hour, minute] = time.split(':').map(Number);
  return { hour: hour || 0, minute: minute || 0 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

export type TimeStep = 'hourUp' | 'hourDown' | 'minuteUp' | 'minuteDown';

/** One stepper press; the minute wraps without touching the hour, the hour without touching the date. */
export function stepTime(time: string, step: TimeStep): string {
  const { hour, minute } = parseTimeText(time);
  switch (step) {
    case 'hourUp':
      return `${twoDigits((hour + 1) % 24)}:${twoDigits(minute)}`;
    case 'hourDown':
      return `${twoDigits((hour + 23) % 24)}:${twoDigits(minute)}`;
    case 'minuteUp':
      return `${twoDigits(hour)}:${twoDigits((minute + 1) % 60)}`;
    case 'minuteDown':
      return `${twoDigits(hour)}:${twoDigits((minute + 59) % 60)}`;
  }
}

/** The local date-time of the day of `day` at the time text, with 0 seconds. */
export function combineDayAndTime(day: Date, time: string): Date {
  const { hour, minute } = parseTimeText(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** The start of today, local: days before it cannot be chosen. */
export function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
