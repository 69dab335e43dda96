// What the task lists show beside a task: the hours left until its deadline, and the shelf.
import { surplusDate } from '@/services/dates';

export type HoursLeft = { ended: true } | { ended: false; hours: number };

/** "已结束" once `surplusDate` gives 0 (also under 3 minutes left), else the hours left. */
export function hoursLeft(deadline: string, now: Date = new Date()): HoursLeft {
  const hours = surplusDate(deadline, now);
  return hours === 0 ? { ended: true } : { ended: false, hours };
}

/** The area's name followed directly by the shelf's code. */
export const shelfPlace = (row: { AreaName?: string; ShelvesNumber?: string }) =>
  (row.AreaName ?? '') + (row.ShelvesNumber ?? '');

/** A single item's value names: the main one, a blank, and the sub-value when there is one. */
export const valueNames = (single?: {
  DefaultAttributeValue?: string;
  SecondAttributeValue?: string;
}) => (single?.DefaultAttributeValue ?? '') + ' ' + (single?.SecondAttributeValue ?? '');
