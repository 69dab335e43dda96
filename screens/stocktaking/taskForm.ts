// The task form's rules as plain functions: the checks of "提交" in their order, the lines'
// choice marks, the total shown after "待盘总数:", the Create body, and the person's label.
import type { InventoryCreateRequest, ShelvesDetailLine } from '@/contracts/stocktaking';
import AppUtil from '@/services/AppUtil';
import { stringToDate } from '@/services/dates';

export const DEADLINE_TOO_SOON = '盘点时间小于五分钟，请重新设置';
export const NO_SHELF = '请设置库区库位';

export interface Picked {
  ID: string;
  name: string;
}

export interface TaskFormState {
  /** The counting person; none: the signed-in user. */
  Operator: (Picked & { LoginName?: string }) | null;
  /** The deadline as a moment text "YYYY-MM-DD HH:mm". */
  Deadline: string;
  Area: Picked | null;
  Shelves: Picked | null;
  GoodsSingleList: ShelvesDetailLine[];
  Switch: boolean;
  totalCount: number;
}

/** The first refusal of "提交", or null: the deadline at least 5 minutes ahead, then a shelf. */
export function createRefusal(form: TaskFormState, now: Date = new Date()): string | null {
  const minutes = (stringToDate(form.Deadline).getTime() - now.getTime()) / 60000;
  if (!(minutes >= 5)) return DEADLINE_TOO_SOON;
  if (AppUtil.empty(form.Shelves?.ID)) return NO_SHELF;
  return null;
}

export function createBody(form: TaskFormState, userid: string): InventoryCreateRequest {
  const lines = form.Switch
    ? form.GoodsSingleList.filter((l) => l.selected === true)
    : form.GoodsSingleList;
  return {
    Operator: form.Operator?.ID ?? userid,
    Deadline: form.Deadline + ':00',
    AreaID: form.Area?.ID ?? '',
    ShelvesID: form.Shelves?.ID ?? '',
    GoodsList: lines.map((l) => ({ GoodsSingleID: l.GoodsSingleID })),
  };
}

/** The lines with their marks: all empty when the switch turns on, none when it turns off. */
export function marked(lines: ShelvesDetailLine[], on: boolean): ShelvesDetailLine[] {
  return lines.map(({ selected: _drop, ...line }) => (on ? { ...line, selected: false } : line));
}

const amountOf = (l: ShelvesDetailLine) => Number(l.Amount) || 0;

/** A tap on a line while the switch is on: its mark flips and the chosen pieces are summed. */
export function toggled(lines: ShelvesDetailLine[], index: number) {
  const next = lines.map((l, i) => (i === index ? { ...l, selected: !l.selected } : l));
  const totalCount = next.filter((l) => l.selected).reduce((sum, l) => sum + amountOf(l), 0);
  return { lines: next, totalCount };
}

/** The total after "待盘总数:": the chosen pieces while the switch is on, else every line's. */
export function shownTotal(form: TaskFormState): number {
  if (form.Switch) return form.totalCount;
  return form.GoodsSingleList.filter((l) => amountOf(l) > 0).reduce((s, l) => s + amountOf(l), 0);
}

/**
 * Who a user is: the role's name and, beside it, the sign-in name, since people of one role
 * look alike otherwise.
 */
export function personLabel(p: { RoleName?: string; name?: string; LoginName?: string }): string {
  const role = p.RoleName ?? p.name ?? '';
  return p.LoginName ? `${role} ${p.LoginName}`.trim() : role;
}
