// Style blocks of the order and return forms and detail screens.
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/colors';

/**
 * One sheet serves several screens, so a change to an entry shows wherever that entry is used. The
 * 10-point top margin of goodsHeader sets it off from the block above, while the 1-point margin of
 * totalRow leaves just a thin line of background between white rows. submit and voidButton share
 * the same size and differ in fill: the theme's primary colour against a fixed red.
 */
export const formStyles = StyleSheet.create({
  value: { fontSize: 14, color: '#333', marginTop: 4 },
  hint: { fontSize: 12, color: '#999', marginTop: 4 },
  goodsHeader: {
    height: 44,
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  goodsHeaderText: { fontSize: 14, color: '#CCC' },
  totalRow: { backgroundColor: '#fff', marginTop: 1, paddingHorizontal: 15, paddingVertical: 12 },
  totalText: { fontSize: 14, color: '#333' },
  grey: { color: '#C4C4C4' },
  orange: { color: '#FBA33A' },
  submit: {
    margin: 15,
    height: 44,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: 16 },
  voidButton: {
    margin: 15,
    height: 44,
    borderRadius: 4,
    backgroundColor: '#FC585A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { fontSize: 14, color: '#333', paddingVertical: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999', fontSize: 14 },
});
