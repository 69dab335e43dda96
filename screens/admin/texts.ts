// The fixed texts of the settings area: the edition shown on the user card, the membership
// editions and the guide's questions.

/** The edition label in the pill of the settings tab's user card. */
export const EDITION_LABEL = '标准版';

/** The membership centre's four editions, in their order. */
export const EDITIONS = ['免费版', '标准版', '专业版', '旗舰版'] as const;

export interface GuideSection {
  title: string;
  data: { text: string }[];
}

export const GUIDE: GuideSection[] = [
  {
    title: '账号与权限',
    data: [
      { text: '1.1 如何创建子账号？' },
      { text: '1.2 如何设置角色权限？' },
      { text: '1.3 忘记密码怎么办？' },
    ],
  },
  {
    title: '库存管理',
    data: [
      { text: '2.1 如何添加商品和期初库存？' },
      { text: '2.2 如何开采购单和销售单？' },
      { text: '2.3 如何处理退货？' },
      { text: '2.4 如何管理多个仓库？' },
      { text: '2.5 如何进行盘点？' },
    ],
  },
];
