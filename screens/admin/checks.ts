// The checks the administration forms run before they send, in their order; each gives the
// toast of the first thing missing, or null when the form may be sent. Emptiness is
// AppUtil.empty's: a text of blanks only counts as empty.
import AppUtil from '@/services/AppUtil';

export const roleRefusal = (RoleName: unknown): string | null =>
  AppUtil.empty(RoleName) ? '请输入角色名称' : null;

export interface UserFormState {
  LoginName?: string;
  /** Add form only. */
  Password?: string;
  Role?: { ID?: string; RoleName?: string } | null;
}

export function userRefusal(form: UserFormState, isEdit: boolean): string | null {
  if (AppUtil.empty(form.LoginName)) return '请输入账号';
  if (!isEdit && AppUtil.empty(form.Password)) return '请输入密码';
  if (!form.Role || AppUtil.empty(form.Role.ID)) return '请设置角色';
  return null;
}

export const passwordRefusal = (jPassword: unknown, xPassword: unknown): string | null =>
  AppUtil.empty(jPassword) || AppUtil.empty(xPassword) ? '密码不能为空' : null;
