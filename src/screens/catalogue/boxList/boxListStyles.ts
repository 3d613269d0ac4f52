import { StyleSheet } from 'react-native';

/** The box lists' styles, the same in each of their modes. */
export const boxListStyles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  switchBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingBottom: 8 },
  switchButton: { padding: 6, marginStart: 4 },
});
