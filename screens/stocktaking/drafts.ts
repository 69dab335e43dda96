// The stock-taking drafts kept on the phone: one JSON text under the key `WL_Inventory_Task`,
// an object whose members are task IDs and whose values are that task's counts (single item ID
// → the count as the stepper handed it back: a number, or a text holding the number). The text
// is mirrored in `AppUtil.WL_Inventory_Task` so that a counting screen opened later in the run
// sees a save at once, while the store's write completes in the background.
//
// A stored text that cannot be read (not JSON, not an object, a task entry that is no object)
// counts as no draft: it is reported once and never crashes the counting screen.
import AppUtil from '@/services/AppUtil';

export const DRAFT_KEY = 'WL_Inventory_Task';
export const UNREADABLE_DRAFTS = '本机保存的盘点数据无法读取，已按无草稿处理';

/** A task's counts: single item ID → count. */
export type CountMap = Record<string, number | string>;
export type DraftStore = Record<string, CountMap>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A count as held: a whole number ≥ 0, or a text of digits. */
export function isCount(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0;
  return typeof v === 'string' && /^\d+$/.test(v);
}

/** The task entries of a stored text; `unreadable` when the text (or an entry) cannot be read. */
export function parseDrafts(text: string | null | undefined): {
  drafts: DraftStore;
  unreadable: boolean;
} {
  if (typeof text !== 'string' || text === '') return { drafts: {}, unreadable: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { drafts: {}, unreadable: true };
  }
  if (!isRecord(parsed)) return { drafts: {}, unreadable: true };
  const drafts: DraftStore = {};
  let unreadable = false;
  for (const [task, entry] of Object.entries(parsed)) {
    if (!isRecord(entry)) {
      unreadable = true;
      continue;
    }
    const counts: CountMap = {};
    for (const [single, count] of Object.entries(entry)) {
      if (isCount(count)) counts[single] = count;
      else unreadable = true;
    }
    drafts[task] = counts;
  }
  return { drafts, unreadable };
}

let reported: string | null = null;

/** Shows the unreadable-draft toast once for a given stored text. */
function reportOnce(text: string) {
  if (reported === text) return;
  reported = text;
  AppUtil.toast(UNREADABLE_DRAFTS);
}

/** The saved counts of a task (a copy), or null without a draft. */
export function restoreDraft(taskId: string): CountMap | null {
  const text = AppUtil.WL_Inventory_Task;
  const { drafts, unreadable } = parseDrafts(text);
  if (unreadable) reportOnce(text);
  return Object.hasOwn(drafts, taskId) ? { ...drafts[taskId] } : null;
}

function store(drafts: DraftStore): string {
  const text = JSON.stringify(drafts);
  AppUtil.WL_Inventory_Task = text;
  void AppUtil.write(DRAFT_KEY, text);
  return text;
}

/** Saves a task's counts, leaving every other task's entry as it was. */
export function saveDraft(taskId: string, counts: CountMap): string {
  const { drafts } = parseDrafts(AppUtil.WL_Inventory_Task);
  return store({ ...drafts, [taskId]: { ...counts } });
}

/** Removes a task's entry after its counts were submitted. */
export function clearDraft(taskId: string): string {
  const { drafts } = parseDrafts(AppUtil.WL_Inventory_Task);
  delete drafts[taskId];
  return store(drafts);
}
