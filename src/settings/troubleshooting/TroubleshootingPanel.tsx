/*
 * Shows four cards about one device: its identity, its assigned printers and payment terminal, its
 * connectivity and its last data sync. Mounting, or a change between the main and secondary role,
 * starts separate reads of the assignments, the sync record, the connection and the network, and
 * also subscribes to network changes. Each read fills its own state, so a slow or failed one
 * doesn't hold back the other rows. The buttons rerun the connection test or start a sync, which
 * ends by reading the sync record again. Some row colours are derived from the words that the text
 * helpers return, so wording and colour are tied together.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { userError } from '../../app/support/userError';
import { readNetwork, subscribeNetwork } from '../../platform/network';
import type { DeviceIdentity } from '../deviceIdentity';
import { useMounted } from '../useMounted';
import { Button, C, FONT, SectionCard, useToast } from '../kit';
import { readOwnAssignmentState } from '../printers/PrinterSetupBridge';
import type { PrinterAssignmentState } from '../printers/printerTypes';
import { assignedPrinterText, connectedText, lastSyncTexts, networkText } from './troubleshootingTexts';
import { TroubleshootingBridge, type LastSyncRecord } from './TroubleshootingBridge';

type Tone = 'good' | 'bad' | null;
/**
 * `detail` exists only once a test has ended, so readers must rule out `idle` and `running` before
 * they use it.
 */
type TestState = { phase: 'idle' } | { phase: 'running' } | { phase: 'ok' | 'failed'; detail: string };

/** This device's assignment state, live or its own cached one; null when neither can be read. */
async function readOwnAssignments(): Promise<PrinterAssignmentState | null> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let a rejection
    // pass the `catch` and reach the effect below, which has no handler for it.
    return (await readOwnAssignmentState()).state;
  } catch {
    return null;
  }
}

function Row({ label, value, tone = null }: { label: string; value: string; tone?: Tone }) {
  // A null tone keeps the normal text colour, and the row then draws no dot either.
  const color = tone === 'good' ? C.success : tone === 'bad' ? C.danger : C.text;
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <View style={styles.rowValue}>
        {tone ? <View testID={`tone-${tone}`} style={[styles.dot, { backgroundColor: color }]} /> : null}
        <AppText style={[styles.value, { color }]}>{value}</AppText>
      </View>
    </View>
  );
}

function Card({ title, children, width }: { title: string; children: ReactNode; width: string }) {
  // `width` is typed as a plain string, while the style wants a percentage, hence the cast.
  // Callers must pass a value such as `48%`.
  return (
    <SectionCard style={[styles.card, { width: width as `${number}%` }]}>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </SectionCard>
  );
}

/** The Troubleshooting view: identity, assigned hardware, connectivity and the last data sync. */
export function TroubleshootingPanel({ device, terminalName }: { device: DeviceIdentity; terminalName: string | null }) {
  const toast = useToast();
  const { width } = useWindowDimensions();
  // Null covers both "not read yet" and "could not be read"; the printer rows show `Unknown` for
  // either.
  const [assignments, setAssignments] = useState<PrinterAssignmentState | null>(null);
  const [network, setNetwork] = useState('Checking…');
  const [test, setTest] = useState<TestState>({ phase: 'idle' });
  // Three states: undefined until the first read ends (`Checking…`), null when there is no record
  // or the read failed (`No sync yet`), otherwise the record itself.
  const [lastSync, setLastSync] = useState<LastSyncRecord | null | undefined>(undefined);
  const [syncing, setSyncing] = useState(false);
  const live = useMounted();
  const isMain = device.isMain;

  // Never rejects on a failed read, because the failure becomes null. That lets the effect start
  // it without a handler and lets `sync` await it in its `finally`.
  const readLastSync = async () => {
    let record: LastSyncRecord | null = null;
    try {
      record = await TroubleshootingBridge.getLastSync();
    } catch {
      record = null;
    }
    if (live.current) setLastSync(record);
  };

  const runTest = async () => {
    setTest({ phase: 'running' });
    // What can be unreachable depends on the role: a main device tests its server, a secondary
    // device tests the main POS. `userError` receives this sentence as its fallback.
    const fallback = isMain ? 'Corvane could not be reached. Check the internet connection.' : 'Main POS could not be reached. Check that it is on and on the same network.';
    try {
      const { latencyMs } = await TroubleshootingBridge.testConnection();
      // The latency is rounded for display, so 12.4 becomes `Connected · 12 ms`.
      if (live.current) setTest({ phase: 'ok', detail: connectedText(latencyMs) });
    } catch (error) {
      if (live.current) setTest({ phase: 'failed', detail: userError(error, 'sync', fallback) });
    }
  };

  useEffect(() => {
    // Belongs to one run of the effect, unlike `live`, which lasts as long as the component. After
    // a role change `live` is still true, but the old run's flag is false, so its late assignment
    // and network answers are dropped.
    let current = true;
    void readOwnAssignments().then((state) => current && setAssignments(state));
    void readLastSync();
    void runTest();
    readNetwork()
      .then((reading) => current && setNetwork(networkText(reading)))
      .catch(() => current && setNetwork('Unknown'));
    // Keeps the row up to date after the single read above. Both write the same state, and the
    // subscription has to be stopped in the cleanup or each role change would add another
    // listener.
    const stop = subscribeNetwork((reading) => current && setNetwork(networkText(reading)));
    return () => {
      current = false;
      stop();
    };
    // Everything is read again when the device's role changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMain]);

  // Runs one sync and reports the outcome as a toast. A failure is caught here, so the button's
  // handler can ignore the returned promise.
  const sync = async () => {
    setSyncing(true);
    try {
      const { changed } = await TroubleshootingBridge.syncNow();
      toast(changed ? 'Sync finished. New data was downloaded.' : 'Sync finished. Everything was already up to date.');
    } catch (error) {
      toast(userError(error, 'sync'), 'error');
    } finally {
      // The button is released before the record is read again, so a slow read doesn't keep it
      // busy. Both steps also run after a failed sync, which lets the card pick up a newly
      // recorded failure.
      if (live.current) setSyncing(false);
      await readLastSync();
    }
  };

  const syncTexts = lastSyncTexts(lastSync);
  // From 1100 wide, two cards of 48% share a line and `space-between` puts the remaining 4%
  // between them. At 1099 each card takes a full line.
  const cardWidth = width >= 1100 ? '48%' : '100%';
  const testValue = test.phase === 'idle' ? 'Not tested' : test.phase === 'running' ? 'Testing…' : test.detail;
  // Depends on the exact wording of `networkText`: `Connected · Wi-Fi` turns good and `Not
  // connected` turns bad, while `Checking…` and `Unknown` stay neutral. Rewording those texts
  // means changing this line too.
  const networkTone: Tone = network.startsWith('Connected') ? 'good' : network === 'Not connected' ? 'bad' : null;

  return (
    <View style={styles.grid} testID="troubleshooting-cards">
      <Card title="Device information" width={cardWidth}>
        <Row label="Device name" value={device.name} />
        <Row label="Device role" value={isMain ? 'Main POS' : 'Secondary POS'} />
        <Row label="Station number" value={device.stationNumber ?? '—'} />
        <Row label="Device ID" value={device.deviceId} />
        <Row label="App version" value={device.appVersion} />
      </Card>
      <Card title="Assigned hardware" width={cardWidth}>
        <Row label="Receipt printer" value={assignedPrinterText(assignments, assignments?.receiptPrinterId ?? '')} />
        <Row label="Summary printer" value={assignedPrinterText(assignments, assignments?.summaryPrinterId ?? '')} />
        <Row label="Payment terminal" value={terminalName ?? 'Not configured'} />
      </Card>
      <Card title="Connectivity" width={cardWidth}>
        <Row label={isMain ? 'Corvane / server' : 'Main POS'} value={testValue} tone={test.phase === 'ok' ? 'good' : test.phase === 'failed' ? 'bad' : null} />
        <Row label="Local network" value={network} tone={networkTone} />
        <View style={styles.buttons}>
          <Button label={test.phase === 'running' ? 'Testing…' : 'Test connection'} busy={test.phase === 'running'} onPress={() => void runTest()} />
        </View>
      </Card>
      <Card title="Data sync" width={cardWidth}>
        <Row label="Last sync result" value={syncTexts.result} tone={syncTexts.result === 'Successful' ? 'good' : syncTexts.result === 'Failed' ? 'bad' : null} />
        <Row label="Last sync time" value={syncTexts.time} />
        <View style={styles.buttons}>
          <Button label="Sync data" variant="primary" busy={syncing} onPress={() => void sync()} />
        </View>
        <AppText style={styles.note}>{isMain ? 'Downloads data that changed in Corvane.' : 'Downloads the latest data from Main POS.'}</AppText>
      </Card>
    </View>
  );
}

/**
 * `as const` keeps the weight as the literal `'600'`; widened to a plain string, it would not fit
 * the text style type.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * `rowValue` and `value` may shrink, so a long value such as a device ID wraps inside its row
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  card: { gap: 4 },
  cardTitle: { ...bold, fontSize: 18, color: C.text, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, minHeight: 40, borderTopWidth: 1, borderTopColor: C.line },
  rowLabel: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  value: { ...bold, fontSize: 15, textAlign: 'right', flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  note: { fontFamily: FONT.regular, fontSize: 13, color: C.muted, marginTop: 8 },
});
