import { dateToString, stringToDate } from './dates';
import type { QueryCondition } from './types';

// Builders of the filters that many lists share.

/** One condition with its members in the order the server reads them. */
export function condition(
  textField: string,
  valueField: QueryCondition['valueField'],
  compare: QueryCondition['compare'],
  than?: 'or',
): QueryCondition {
  return than ? { textField, valueField, compare, than } : { textField, valueField, compare };
}

/**
 * The one-day filter of the day lists: `Added` from the day's midnight up to (not including)
 * the next day's midnight.
 */
export function dayConditions(day: string, field = 'Added'): QueryCondition[] {
  const next = dateToString(new Date(stringToDate(day).getTime() + 86400000));
  return [condition(field, day + ' 00:00:00', '>='), condition(field, next + ' 00:00:00', '<')];
}

/**
 * A search over two columns: both carry the typed text as it stands (not trimmed; an empty
 * text is sent too) and a row matching either is listed.
 */
export function searchEither(text: string, first: string, second: string): QueryCondition[] {
  return [condition(first, text, 'like', 'or'), condition(second, text, 'like', 'or')];
}
