/*
 * Wraps `DayPicker` from react-day-picker with defaults that a caller's props replace, since they
 * are spread last.
 */
import type { ComponentProps } from 'react';
import { DayPicker, type ChevronProps } from 'react-day-picker';
import { ja } from 'react-day-picker/locale';
import { SvgChevronLeft } from '../../../assets/icons/SvgChevronLeft';

/**
 * One left-pointing icon serves both arrows, turned half round for the right.
 */
function CalendarChevron({ orientation }: ChevronProps) {
  return (
    <SvgChevronLeft
      className="task-month-icon"
      aria-hidden="true"
      style={orientation === 'right' ? { transform: 'rotate(180deg)' } : undefined}
    />
  );
}

/** A month grid in Japanese with arrows to the neighbouring months; the caption reads "2026年3月". */
export function Calendar({ showOutsideDays = true, ...props }: ComponentProps<typeof DayPicker>) {
  // `getMonth` counts from 0, so March is 2 and needs the 1 added.
  return (
    <DayPicker
      locale={ja}
      showOutsideDays={showOutsideDays}
      formatters={{ formatCaption: (month) => `${month.getFullYear()}年${month.getMonth() + 1}月` }}
      components={{ Chevron: CalendarChevron }}
      className="task-calendar"
      {...props}
    />
  );
}
