// The success texts of the write actions, one spelling for every controller.
export const DONE = {
  created: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  saved: '保存成功',
} as const;
