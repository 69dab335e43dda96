// The style blocks the list screens share. `page` and `list` serve as they are; a screen
// spreads a row block into its own row style and adds what is its own (a height, another
// border colour, a layout).
import { StyleSheet, type ViewStyle } from 'react-native';

import AppUtil from '../services/AppUtil';

/** A white row with the hairline under it. */
const whiteRow: ViewStyle = {
  backgroundColor: '#fff',
  borderBottomWidth: StyleSheet.hairlineWidth,
  borderBottomColor: '#e5e5e5',
};

export const listStyles = StyleSheet.create({
  /** The grey page under a list. minHeight 0 holds it to what its parent leaves (in the
   * browser a flex child grows to its content otherwise, and the list inside cannot scroll). */
  page: { flex: 1, minHeight: 0, backgroundColor: AppUtil.gray },
  /** The list, filling what the page leaves. */
  list: { flex: 1 },
  row: whiteRow,
  /** A white row with its content on the left and a chevron on the right (height: the screen's). */
  chevronRow: {
    ...whiteRow,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: 10,
  },
  /** The white one-line row of the pickers, 44 high. */
  lineRow: { ...whiteRow, height: 44, justifyContent: 'center', paddingHorizontal: 15 },
  /** The text of a one-line row. */
  lineText: { fontSize: 15, color: '#333' },
});
