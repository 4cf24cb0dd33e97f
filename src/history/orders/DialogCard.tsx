/*
 * Lays out a modal card with a fixed title, a scrolling body and a fixed footer, and exports text
 * and row styles for the content that callers put inside. The card keeps no state: it is open for
 * as long as its parent renders it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { IdleAwareModal } from '../../app/idle/IdleAwareModal';
import { HISTORY_COLORS } from './HistoryButton';

/** A centred card over a dimmed backdrop, pausing the idle logout; the back action calls `onBack`. */
export function DialogCard({ title, onBack, children, footer }: { title: string; onBack(): void; children: ReactNode; footer: ReactNode }) {
  // `visible` is always on, so the parent closes the card by no longer rendering it, usually from
  // `onBack`. The backdrop has no press handler, so the footer must supply the buttons.
  return (
    <IdleAwareModal visible transparent animationType="fade" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" aria-label={title}>
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={styles.footer}>{footer}</View>
        </View>
      </View>
    </IdleAwareModal>
  );
}

/**
 * For the `children` and `footer` of a card; the card itself uses the private styles below.
 */
export const dialogStyles = StyleSheet.create({
  text: { fontSize: 14, color: HISTORY_COLORS.ink },
  muted: { fontSize: 13, color: HISTORY_COLORS.muted },
  heading: { fontSize: 15, fontWeight: '700', color: HISTORY_COLORS.ink, marginTop: 6 },
  big: { fontSize: 22, fontWeight: '700', color: HISTORY_COLORS.ink },
  input: { borderWidth: 1, borderColor: HISTORY_COLORS.line, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  choice: { paddingVertical: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});

/**
 * `flexGrow: 0` keeps the body as tall as its content, so a short card stays small. Beyond 90 % of
 * the height the body scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: 560, maxWidth: '100%', maxHeight: '90%', backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: HISTORY_COLORS.ink },
  body: { flexGrow: 0 },
  bodyContent: { gap: 10 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
