/*
 * Supplies the buttons of InitialForm; an entry that is not custom must have both amount and unit,
 * because InitialForm asserts them with "!".
 */
import type { AddTimeUnit } from '../../common/utils/addTime';

export interface InitialItem {
  label: string;
  amount?: number;
  unit?: AddTimeUnit;
  isCustom: boolean;
}

/** The reminder quick picks, in this order. */
export const initialItems: readonly InitialItem[] = [
  { label: '30分後', amount: 30, unit: 'minutes', isCustom: false },
  { label: '1時間後', amount: 1, unit: 'hour', isCustom: false },
  { label: 'カスタムする', isCustom: true },
];
