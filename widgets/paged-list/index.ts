export { LIST_FOOTER_TEXTS, PLAIN_FOOTER_TEXTS, type FooterTexts } from './footerTexts';
export { deleteButton, editButton, PagedList, type PagedListProps } from './PagedList';
export {
  handBack,
  handBackOrBrowse,
  isPickerByParams,
  pickerCallback,
  type GoesBack,
} from './picker';
export { DELETE_RED, SwipeRow, type SwipeButton, type SwipeRowProps } from './SwipeRow';
export {
  buildPageRequest,
  DEFAULT_SORT,
  PAGE_SIZE,
  usePagedList,
  type ListSort,
  type PagedListController,
  type PagedListOptions,
} from './usePagedList';
