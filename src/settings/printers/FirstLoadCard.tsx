/*
 * Fills a panel's place until there is something to show, choosing between spinner and error
 * purely from the `error` prop.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { Button, C, FONT, SectionCard, SectionHeader } from '../kit';

/** A printer panel before its first state: a spinner, or the load error with Try again. */
export function FirstLoadCard({ title, subtitle, error, onRetry }: { title: string; subtitle: string; error: string | null; onRetry: () => void }) {
  // An empty `error` string shows the spinner, just as null does. Nothing here remembers that a
  // retry was pressed, so the parent has to clear `error` for the spinner to come back.
  return (
    <SectionCard style={styles.card}>
      <SectionHeader title={title} subtitle={subtitle} />
      {error ? (
        <View style={styles.failed}>
          <AppText style={styles.error}>{error}</AppText>
          <Button label="Try again" variant="primary" onPress={onRetry} />
        </View>
      ) : (
        <ActivityIndicator size="large" color={C.orange} style={styles.spinner} />
      )}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
  spinner: { marginVertical: 48 },
  failed: { gap: 12, alignItems: 'flex-start', paddingVertical: 16 },
  error: { fontFamily: FONT.regular, fontSize: 15, color: C.danger },
});
