// Style blocks of the approval screens' rows.
import { StyleSheet } from 'react-native';

export const rowStyles = StyleSheet.create({
  value: { fontSize: 14, color: '#333', marginTop: 4 },
});
