// The white one-line row of the settings area (44 high, text 10 in from each side) and its
// text: the setting rows and the role and account list rows.
import { StyleSheet } from 'react-native';

export const rowStyles = StyleSheet.create({
  row: {
    height: 44,
    backgroundColor: '#fff',
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  name: { fontSize: 15, color: '#333' },
});
