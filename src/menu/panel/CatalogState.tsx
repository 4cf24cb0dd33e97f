/*
 * Draws one centred page from its props alone: an optional spinner, a title, and an optional
 * message and button. It holds no state, so the caller decides which page shows and what the
 * button does.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';

export interface CatalogStateProps {
  title: string;
  /**
   * An empty string is left out like a missing message, so no blank line takes up space.
   */
  message?: string;
  /**
   * The button needs both this label and `onAction`; with only one of them given, no button is
   * drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Adds the spinner above the title and hides nothing: a message or button passed along still
   * shows.
   */
  loading?: boolean;
}

/** One centred state page: loading, nothing to show, or a read that failed. */
export function CatalogState({ title, message, actionLabel, onAction, loading = false }: CatalogStateProps) {
  return (
    <View style={styles.page}>
      {loading ? <ActivityIndicator size="large" color="#1F2A44" style={styles.spinner} accessibilityLabel="Loading" /> : null}
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {message ? <AppText style={styles.message}>{message}</AppText> : null}
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <AppText style={styles.buttonText}>{actionLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F4F6FA' },
  spinner: { marginBottom: 16 },
  title: { fontSize: 20, fontWeight: '700', color: '#1F2A44', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: '#5B6479', textAlign: 'center', maxWidth: 480 },
  button: { marginTop: 18, backgroundColor: '#1F2A44', borderRadius: 8, paddingVertical: 10, paddingHorizontal: 24 },
  pressed: { opacity: 0.75 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
