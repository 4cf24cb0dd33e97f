/*
 * Lets the user add a payment terminal or edit one, and hands the finished record to the caller
 * through onSave. Typing the details and accepting the simulated search result both end in that
 * callback; the sheet neither keeps the list nor closes itself. Typed details pass
 * terminalDraftProblem first, while the search result is the fixed FOUND_TERMINAL, offered once
 * the timed scan is done. The fields live in local state, which is refilled when the sheet opens
 * or another terminal is passed for editing.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { Button, C, FONT, Sheet } from '../kit';
import { ModeTabs, formStyles, useScan } from '../formParts';
import { FOUND_TERMINAL, TERMINAL_BRAND, terminalDraftProblem } from './terminalRules';
import type { PaymentTerminal } from './terminalTypes';

/** How long the simulated search for nearby terminals runs. */
export const TERMINAL_SCAN_MS = 650;

/**
 * Chooses the body of the sheet. An edit is always 'manual', because the tabs that switch modes
 * are hidden then.
 */
type Mode = 'find' | 'manual';

export interface TerminalFormSheetProps {
  visible: boolean;
  /**
   * Null means a new terminal is being added.
   */
  editing: PaymentTerminal | null;
  /**
   * Read for the duplicate check on typed details and to show a search result as already saved.
   */
  terminals: readonly PaymentTerminal[];
  onClose: () => void;
  /**
   * Receives the old id after an edit and a new one after an addition, which is how withTerminal
   * tells a replacement from an append.
   */
  onSave: (terminal: PaymentTerminal) => void;
}

/** Adds a payment terminal (found by the simulated search or typed in) or edits one. */
export function TerminalFormSheet({ visible, editing, terminals, onClose, onSave }: TerminalFormSheetProps) {
  const [mode, setMode] = useState<Mode>('find');
  const [name, setName] = useState('');
  const [host, setHost] = useState('');
  const [port, setPort] = useState('8080');
  const [problem, setProblem] = useState<string | null>(null);

  const { phase, start: scan, reset: resetScan } = useScan(TERMINAL_SCAN_MS);

  // State outlives a closed sheet while the component stays mounted, so opening must overwrite
  // every field. The dependencies need stable identities: a new resetScan function or a new
  // editing object during typing would run this again and discard the input.
  useEffect(() => {
    // Closing leaves the fields as they are; the reset waits for the next opening.
    if (!visible) return;
    setMode(editing ? 'manual' : 'find');
    setName(editing?.name ?? '');
    setHost(editing?.host ?? '');
    setPort(editing?.port ?? '8080');
    setProblem(null);
    resetScan();
  }, [visible, editing, resetScan]);

  const save = () => {
    // The edited terminal's own id is left out of the duplicate check, so saving it unchanged
    // passes, while moving it to another terminal's host and port is refused.
    const found = terminalDraftProblem({ name, host, port }, terminals, editing?.id ?? null);
    // Set before the early return so that a null result also clears the message of an earlier
    // attempt.
    setProblem(found);
    if (found) return;
    // Name and host are trimmed here because the check trims only its own copies. The ?? keeps a
    // disabled terminal disabled after an edit, since false is not replaced by true.
    onSave({ id: editing?.id ?? `t${Date.now()}`, name: name.trim(), host: host.trim(), port, enabled: editing?.enabled ?? true });
  };

  // Compares host and port but not the name, so a renamed terminal still counts as saved.
  const alreadySaved = terminals.some((terminal) => terminal.host === FOUND_TERMINAL.host && terminal.port === FOUND_TERMINAL.port);

  // Save appears only in manual mode, as a search result is saved by its own Connect button. The
  // port field drops non-digits on each change, so 80a80 becomes 8080, and five characters are
  // enough for the highest port, 65535.
  return (
    <Sheet
      visible={visible}
      title={editing ? 'Edit terminal' : 'Add terminal'}
      subtitle={editing ? 'Update this terminal\u2019s connection details.' : 'Choose how you want to connect this payment terminal.'}
      onClose={onClose}
      footer={
        <>
          <Button label="Cancel" onPress={onClose} />
          {mode === 'manual' ? <Button label="Save terminal" variant="success" onPress={save} /> : null}
        </>
      }
    >
      {editing ? null : (
        <ModeTabs
          tabs={[
            { key: 'find', label: 'Find nearby terminal' },
            { key: 'manual', label: 'Add manually' },
          ]}
          value={mode}
          onChange={setMode}
        />
      )}
      {mode === 'manual' ? (
        <View style={styles.form}>
          <AppText style={styles.label}>Terminal name</AppText>
          <AppTextInput accessibilityLabel="Terminal name" value={name} placeholder="e.g. Front Counter" onChangeText={setName} style={styles.input} />
          <AppText style={styles.label}>IP address</AppText>
          <AppTextInput accessibilityLabel="IP address" value={host} placeholder="192.168.1.61" keyboardType="decimal-pad" onChangeText={setHost} style={styles.input} />
          <AppText style={styles.label}>Port</AppText>
          <AppTextInput
            accessibilityLabel="Port"
            value={port}
            keyboardType="number-pad"
            maxLength={5}
            onChangeText={(typed) => setPort(typed.replace(/\D/g, ''))}
            style={styles.input}
          />
          {problem ? (
            <AppText role="alert" style={styles.problem}>
              {problem}
            </AppText>
          ) : null}
        </View>
      ) : (
        <View style={styles.form}>
          <View style={styles.findRow}>
            <View style={styles.brand}>
              <AppText style={styles.label}>Brand</AppText>
              <AppText style={styles.brandValue}>{TERMINAL_BRAND}</AppText>
            </View>
            <Button
              label={phase === 'idle' ? 'Find terminals' : phase === 'scanning' ? 'Scanning\u2026' : 'Find again'}
              variant="primary"
              disabled={phase === 'scanning'}
              onPress={scan}
            />
          </View>
          {phase === 'scanning' ? <ActivityIndicator color={C.orange} /> : null}
          {phase === 'done' ? (
            <View style={styles.result}>
              <View style={styles.resultText}>
                <AppText style={styles.resultName}>{FOUND_TERMINAL.name}</AppText>
                <AppText style={styles.resultMeta}>{`${TERMINAL_BRAND} terminal · ${FOUND_TERMINAL.host}`}</AppText>
              </View>
              {alreadySaved ? (
                <Button label="Saved" disabled />
              ) : (
                <Button
                  label="Connect"
                  onPress={() => onSave({ id: `t${Date.now()}`, name: FOUND_TERMINAL.name, host: FOUND_TERMINAL.host, port: FOUND_TERMINAL.port, enabled: true })}
                />
              )}
            </View>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

/**
 * The const assertion keeps '600' a literal type, which React Native's fontWeight requires; a
 * plain string would not type-check.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * The form, label, input and problem styles come from formStyles. It is spread first, so an entry
 * of the same name below would win.
 */
const styles = StyleSheet.create({
  ...formStyles,
  findRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: 16 },
  brand: { gap: 4 },
  brandValue: { ...bold, fontSize: 17, color: C.text },
  result: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 14, marginTop: 8 },
  resultText: { flex: 1, gap: 2 },
  resultName: { ...bold, fontSize: 16, color: C.text },
  resultMeta: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
});
