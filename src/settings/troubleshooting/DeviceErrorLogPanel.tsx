/*
 * Shows the latest device log in a scrolling box and lets the user refresh it or share the daily
 * files. Reading starts on mount and again on Refresh; sharing runs separately with its own busy
 * flag. Both go through AuditLogExportBridge, and both put their failures into the same error
 * state, which takes the place of the log text until the next load clears it.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { Button, C, FONT, SectionCard } from '../kit';
import { AuditLogExportBridge } from './AuditLogExportBridge';
import { useMounted } from '../useMounted';

/** The Device Log section: the latest day's log, and all retained daily files to share. */
export function DeviceErrorLogPanel() {
  // Null means nothing has been read yet, while an empty string is a log without lines and shows
  // as an empty box.
  const [log, setLog] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [sharing, setSharing] = useState(false);
  // Checked after each await, as the panel may have been left while the native call was running.
  const mounted = useMounted();

  // Memoized because the effect below depends on it; a new function on each render would start a
  // read after each render.
  const load = useCallback(async () => {
    setLoading(true);
    // Only the error is cleared. An earlier log stays in state and shows again if this read fails
    // to replace it without an error.
    setError(null);
    try {
      const text = await AuditLogExportBridge.readDeviceDiagnostics();
      if (mounted.current) setLog(text);
    } catch (failure) {
      if (mounted.current) setError(userError(failure, 'logs'));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  // Leaves the log and loading states alone, so the text stays readable while the files are
  // prepared.
  const share = async () => {
    setSharing(true);
    try {
      await AuditLogExportBridge.shareDeviceDiagnostics();
    } catch (failure) {
      if (mounted.current) setError(userError(failure, 'logs'));
    } finally {
      if (mounted.current) setSharing(false);
    }
  };

  // The error comes before the log, and ?? lets an empty log through instead of showing the
  // fallback text.
  return (
    <SectionCard style={styles.card}>
      <AppText style={styles.lead}>
        Unified network traffic, staff actions, order changes and crashes from this tablet. Preview shows the latest day; sharing includes all retained daily files.
      </AppText>
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent} testID="device-log">
        {loading ? (
          <ActivityIndicator accessibilityLabel="Loading device log" color={C.orange} />
        ) : (
          <AppText selectable style={[styles.text, error !== null && { color: C.danger }]}>
            {error ?? log ?? 'No log loaded.'}
          </AppText>
        )}
      </ScrollView>
      <View style={styles.buttons}>
        <Button label="Refresh" disabled={loading} onPress={() => void load()} />
        <Button label={sharing ? 'Preparing…' : 'Share daily logs'} variant="primary" disabled={sharing} onPress={() => void share()} />
      </View>
    </SectionCard>
  );
}

/**
 * The fixed box height makes a long log scroll inside the card instead of stretching it.
 */
const styles = StyleSheet.create({
  card: { gap: 14 },
  lead: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  box: { height: 420, borderWidth: 1, borderColor: C.line, borderRadius: 12, backgroundColor: '#FBFCFE' },
  boxContent: { padding: 14 },
  text: { fontFamily: 'monospace', fontSize: 12, color: C.textBody },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
});
