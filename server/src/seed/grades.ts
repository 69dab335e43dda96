// The customer grades every new company starts with (grades are master data of the server: the
// app lists and picks them but never changes them). In order: "普通客户", "银牌客户", "金牌客户",
// "钻石客户".
import type { Tenant } from '../api/context.ts';

export const DEFAULT_GRADES = ['普通客户', '银牌客户', '金牌客户', '钻石客户'] as const;

export async function addDefaultGrades(t: Tenant): Promise<void> {
  await t.insert(
    'customer_grades',
    DEFAULT_GRADES.map((GradeName, i) => ({ ...t.stamps(), GradeName, Position: i + 1 })),
  );
}
