import { StyleSheet } from 'react-native';

export const MEMBER_ACCENT = '#1F6FD1';

/** The look of the member screens' tables: a heading row, then rows with every second one shaded. */
export const tableStyles = StyleSheet.create({
  table: { flex: 1, borderWidth: 1, borderColor: '#DDE3EA', borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  headRow: { flexDirection: 'row', backgroundColor: '#EEF2F7', borderBottomWidth: 1, borderColor: '#DDE3EA' },
  headCell: { fontSize: 14, fontWeight: '700', color: '#3A4556', paddingVertical: 10, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  shadedRow: { backgroundColor: '#F6F8FB' },
  selectedRow: { backgroundColor: '#DCEBFD' },
  cell: { fontSize: 15, color: '#1B1B1B', paddingHorizontal: 10 },
});
