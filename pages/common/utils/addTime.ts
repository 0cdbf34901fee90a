import { addHours, addMinutes } from 'date-fns';

export type AddTimeUnit = 'minutes' | 'hour';

/** The current time plus the given amount of the unit. */
export function addTime(amount: number, unit: AddTimeUnit): Date {
  const now = new Date();
  return unit === 'hour' ? addHours(now, amount) : addMinutes(now, amount);
}
