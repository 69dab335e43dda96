import { ListLoadState } from '../../services/types';

/** The footer text of each list state; a state without a text shows no footer. */
export type FooterTexts = Partial<Record<ListLoadState, string>>;

/** The four footer texts every list shows. */
export const LIST_FOOTER_TEXTS: FooterTexts = {
  [ListLoadState.FooterRefreshing]: '玩命加载中 >.<',
  [ListLoadState.Failure]: '我擦嘞，居然失败了 =.=!',
  [ListLoadState.NoMoreData]: '-我是有底线的-',
  [ListLoadState.EmptyData]: '-好像什么东西都没有-',
};

/** The list view's own plain footer texts, for a list that sets none of its own. */
export const PLAIN_FOOTER_TEXTS: FooterTexts = {
  [ListLoadState.FooterRefreshing]: '正在加载…',
  [ListLoadState.Failure]: '加载失败，点击重试',
  [ListLoadState.NoMoreData]: '已加载全部',
  [ListLoadState.EmptyData]: '暂无数据',
};
