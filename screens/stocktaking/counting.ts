// The counting screen's rules as plain functions: the gain/loss label of a line, the
// completeness check before a submit, the submit's body, and the back rule (when leaving asks
// "是否保存盘点数据?").
import type { InventoryLine, InventorySaveRequest } from '@/contracts/stocktaking';

import { isCount, type CountMap } from './drafts';

export const INCOMPLETE = '请完成盘点再提交～';
export const SAVE_PROMPT = { title: '提示', message: '是否保存盘点数据?' } as const;

export interface GainLoss {
  text: '无盈亏' | '盘盈' | '盘亏';
  color: string;
}

/** The label of a count (a number or a numeric text) against the line's book quantity. */
export function gainLoss(count: number | string | undefined, book: number): GainLoss {
  const d = Number(count ?? 0) - Number(book);
  if (d === 0) return { text: '无盈亏', color: '#568DF8' };
  if (d > 0) return { text: '盘盈', color: 'red' };
  return { text: '盘亏', color: '#239F5E' };
}

/**
 * True when every line holds a whole count. Counting the entries alone would let a leftover
 * entry (a single item no longer on the task) stand in for a line never counted.
 */
export function isComplete(lines: Pick<InventoryLine, 'GoodsSingleID'>[], counts: CountMap) {
  return lines.every(
    (l) => Object.hasOwn(counts, l.GoodsSingleID) && isCount(counts[l.GoodsSingleID]),
  );
}

export function submitBody(
  taskId: string,
  lines: Pick<InventoryLine, 'GoodsSingleID'>[],
  counts: CountMap,
): InventorySaveRequest {
  return {
    ID: taskId,
    GoodsList: lines.map((l) => ({
      GoodsSingleID: l.GoodsSingleID,
      ResultAmount: counts[l.GoodsSingleID],
    })),
  };
}

/** Two count maps hold the same counts (a count "3" and 3 are the same). */
export function sameCounts(a: CountMap, b: CountMap): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    if (!Object.hasOwn(a, k) || !Object.hasOwn(b, k)) return false;
    if (String(a[k]) !== String(b[k])) return false;
  }
  return true;
}

export interface BackState {
  /** A line is selected (shows its stepper). */
  selected: boolean;
  /** The counts on screen. */
  counts: CountMap;
  /** The counts as last saved on the phone (the restored draft; {} without one). */
  saved: CountMap;
  /** A submit is on its way. */
  submitting: boolean;
  /** The counts were submitted: the screen leaves without asking. */
  submitted: boolean;
}

export type BackDecision = 'leave' | 'ask' | 'ignore';

/**
 * What a back (the header arrow, the hardware button, the browser's back) does: nothing while a
 * submit runs; ask whether to save while a line is selected, and also while counts differ from
 * the saved ones (a pull clears the selection but not the counts typed since the last save);
 * otherwise leave at once.
 */
export function backDecision(s: BackState): BackDecision {
  if (s.submitted) return 'leave';
  if (s.submitting) return 'ignore';
  if (s.selected || !sameCounts(s.counts, s.saved)) return 'ask';
  return 'leave';
}
