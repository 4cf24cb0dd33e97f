import { StyleSheet } from 'react-native';

/** The look the item-choice dialogs share: a dimmed backdrop with a centred card. */
export const choiceStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 20,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#1B1B1B' },
  subtitle: { fontSize: 15, color: '#555555', marginTop: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 12 },
  secondaryButton: {
    minWidth: 110,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 10,
    backgroundColor: '#E6E8EB',
    alignItems: 'center',
  },
  secondaryLabel: { fontSize: 16, fontWeight: '600', color: '#1B1B1B' },
  primaryButton: {
    minWidth: 140,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 10,
    backgroundColor: '#1F6FD1',
    alignItems: 'center',
  },
  primaryLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
