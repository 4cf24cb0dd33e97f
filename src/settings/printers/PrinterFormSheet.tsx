/*
 * Collects a printer's name, model and address and saves them as one record. Opening the sheet
 * fills the fields, from `editing` or from defaults; a new printer starts on the scan tab, while
 * an edited one goes straight to the manual fields. `save` checks the draft with `draftProblem`,
 * turns it into a record with `printerToSave` and sends it over the bridge. A message from either
 * step lands in `problem` and leaves the draft as typed. Closing is up to the parent, through
 * `visible`.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { AppTextInput } from '../../app/controls/AppTextInput';
import { userError } from '../../app/support/userError';
import { Button, C, FONT, Sheet } from '../kit';
import { draftProblem, modelOf } from './assignmentRules';
import { Choice } from './Choice';
import { ModeTabs, formStyles, useScan } from '../formParts';
import { Ipv4Input } from './Ipv4Input';
import { canonicalIpv4 } from './ipv4Edit';
import { PrinterSetupBridge } from './PrinterSetupBridge';
import { DEFAULT_PRINTER_PORT, PRINTER_MODELS, type PhysicalPrinter } from './printerTypes';

/** How long the nearby-printer scan runs; it finds nothing, since no network is scanned. */
export const PRINTER_SCAN_MS = 1200;

/**
 * Kept in state for the chips only; neither the scan nor the saved record uses the chosen brand.
 */
const BRANDS = ['Any brand', 'ECLine', 'Epson'] as const;
type Brand = (typeof BRANDS)[number];
type Mode = 'find' | 'manual';

export interface PrinterFormSheetProps {
  visible: boolean;
  /**
   * Null adds a new printer. Keep the same object while the sheet is open, since a new one refills
   * the fields over what was typed.
   */
  editing: PhysicalPrinter | null;
  /**
   * The saved printers, against which the draft's address and port are compared.
   */
  printers: readonly PhysicalPrinter[];
  /**
   * The print jobs that use the edited printer; while there are some, it cannot change between a
   * label and a receipt model.
   */
  references: readonly string[];
  onClose: () => void;
  onSaved: (saved: PhysicalPrinter) => void;
}

/** The record the form sends: typed fields, the chosen model, and the edited printer's other values. */
export function printerToSave(editing: PhysicalPrinter | null, draft: { displayName: string; profile: string; host: string; port: string }): PhysicalPrinter {
  const model = modelOf(draft.profile);
  // A label model gets neither paper cut nor drawer. A receipt model always cuts, and keeps the
  // drawer setting of the edited printer, or false for a new one.
  const label = model.type === 'Label';
  // The id is left out entirely for a new printer instead of being sent as undefined. Text is
  // normalised on the way: ' Bar ' becomes 'Bar' and the port '9100' the number 9100.
  return {
    ...(editing?.id !== undefined ? { id: editing.id } : {}),
    displayName: draft.displayName.trim(),
    manufacturer: model.manufacturer,
    model: model.model,
    profile: model.profile,
    host: canonicalIpv4(draft.host),
    port: Number(draft.port.trim()),
    macAddress: editing?.macAddress ?? null,
    logicalPrinterIds: [],
    roles: [],
    backupRoles: [],
    priority: 1,
    stableAddress: editing?.stableAddress ?? false,
    cutPaper: !label,
    cashDrawer: label ? false : (editing?.cashDrawer ?? false),
    lastTestedAt: editing?.lastTestedAt ?? null,
  };
}

/** Adds a network printer (found nearby or entered by hand) or changes a saved one. */
export function PrinterFormSheet({ visible, editing, printers, references, onClose, onSaved }: PrinterFormSheetProps) {
  const [mode, setMode] = useState<Mode>('find');
  const [name, setName] = useState('');
  // The chips compare through `modelOf`, so a stored profile is matched by the model it resolves
  // to and not by its raw text.
  const [profile, setProfile] = useState<string>(PRINTER_MODELS[0].profile);
  // The dots are part of the value: they keep four parts for the address fields, with the first
  // two filled in.
  const [host, setHost] = useState('192.168..');
  const [port, setPort] = useState(String(DEFAULT_PRINTER_PORT));
  const [brand, setBrand] = useState<Brand>('Any brand');
  const [problem, setProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // Checked and set synchronously, so a second press is stopped before the `saving` state has been
  // rendered.
  const savingRef = useRef(false);

  const { phase, start: scan, reset: resetScan } = useScan(PRINTER_SCAN_MS);

  // Refills the form at each opening, since the component stays mounted and would otherwise show
  // the last draft. The brand is left out and so survives. `resetScan` must keep its identity
  // between renders, or this would run again and wipe the text being typed.
  useEffect(() => {
    if (!visible) return;
    setMode(editing ? 'manual' : 'find');
    setName(editing?.displayName ?? '');
    setProfile(editing?.profile ?? PRINTER_MODELS[0].profile);
    setHost(editing?.host ?? '192.168..');
    setPort(editing ? String(editing.port) : String(DEFAULT_PRINTER_PORT));
    setProblem(null);
    // Returns the scan to idle, so one cut short by closing cannot show its result in this
    // opening.
    resetScan();
  }, [visible, editing, resetScan]);

  // Wraps a setter so that any edit also removes the message, which was about the draft before it.
  // The comma in `<T,>` keeps the TSX parser from reading a tag.
  const changed = <T,>(set: (value: T) => void) => (value: T) => {
    set(value);
    setProblem(null);
  };

  const save = async () => {
    if (savingRef.current) return;
    const draft = { displayName: name, profile, host, port };
    // The checks run before the saving flag is set, so a refused draft leaves the form usable and
    // nothing is sent. An empty name, for instance, stops here with "Enter a printer name."
    const found = draftProblem(draft, printers, editing, references);
    setProblem(found);
    if (found) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const saved = await PrinterSetupBridge.savePrinter(printerToSave(editing, draft));
      // Passes on the record the service returned, which for a new printer includes its id.
      onSaved(saved);
    } catch (error) {
      // Shown in the same place as a draft problem, so the next edit clears it too.
      setProblem(userError(error, 'hardware'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Covers the sheet's own ways of closing; Cancel calls `onClose` directly because it is disabled
  // while saving.
  const close = () => {
    if (!savingRef.current) onClose();
  };

  return (
    <Sheet
      visible={visible}
      title={editing ? 'Edit printer' : 'Add printer'}
      subtitle={editing ? 'Update this printer\u2019s connection details.' : 'Choose how you want to connect this printer.'}
      onClose={close}
      footer={
        <>
          <Button label="Cancel" onPress={onClose} disabled={saving} />
          {mode === 'manual' ? <Button label="Save printer" variant="success" busy={saving} onPress={save} /> : null}
        </>
      }
    >
      {editing ? null : (
        <ModeTabs
          tabs={[
            { key: 'find', label: 'Find nearby printer' },
            { key: 'manual', label: 'Add manually' },
          ]}
          value={mode}
          onChange={(tab) => {
            setMode(tab);
            // The message belongs to the manual fields, so it should not be waiting there after a
            // visit to the other tab.
            setProblem(null);
          }}
        />
      )}
      {mode === 'manual' ? (
        <View style={styles.form}>
          <AppText style={styles.label}>Printer name</AppText>
          <AppTextInput
            accessibilityLabel="Printer name"
            value={name}
            maxLength={64}
            placeholder="e.g. Receipt Printer 02"
            onChangeText={changed(setName)}
            style={styles.input}
          />
          <AppText style={styles.label}>Printer model</AppText>
          <View role="radiogroup" style={styles.choices}>
            {PRINTER_MODELS.map((row) => (
              <Choice
                key={row.profile}
                label={`${row.manufacturer} ${row.model}`}
                detail={row.type}
                selected={modelOf(profile).profile === row.profile}
                onPress={() => changed(setProfile)(row.profile)}
              />
            ))}
          </View>
          <View style={styles.addressRow}>
            <View style={styles.address}>
              <AppText style={styles.label}>IP address</AppText>
              <Ipv4Input value={host} onChange={changed(setHost)} />
            </View>
            <View style={styles.port}>
              <AppText style={styles.label}>Port</AppText>
              <AppTextInput
                accessibilityLabel="Port"
                value={port}
                keyboardType="number-pad"
                maxLength={5}
                placeholder="9100"
                onChangeText={(typed) => changed(setPort)(typed.replace(/\D/g, ''))}
                style={styles.input}
              />
            </View>
          </View>
          {problem ? (
            <AppText role="alert" style={styles.problem}>
              {problem}
            </AppText>
          ) : null}
        </View>
      ) : (
        <View style={styles.form}>
          <AppText style={styles.label}>
            Brand <AppText style={styles.optional}>(optional)</AppText>
          </AppText>
          <View role="radiogroup" style={styles.choices}>
            {BRANDS.map((entry) => (
              <Choice key={entry} label={entry} selected={brand === entry} onPress={() => setBrand(entry)} />
            ))}
          </View>
          <Button
            label={phase === 'idle' ? 'Find printers' : phase === 'scanning' ? 'Scanning\u2026' : 'Find again'}
            variant="primary"
            disabled={phase === 'scanning'}
            onPress={scan}
            style={styles.findButton}
          />
          {phase !== 'idle' ? (
            <View style={styles.results}>
              <View style={styles.resultsHead}>
                <AppText style={styles.resultsTitle}>Nearby printers</AppText>
                <AppText style={styles.resultsStatus}>{phase === 'scanning' ? 'Scanning local network\u2026' : 'Scan complete'}</AppText>
              </View>
              {phase === 'scanning' ? (
                <ActivityIndicator color={C.orange} />
              ) : (
                <AppText style={styles.resultsText}>No printers found nearby. Use Add manually to enter the printer{'\u2019'}s IP address.</AppText>
              )}
            </View>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

/**
 * `as const` keeps '600' a literal type; as a plain string it would not fit `fontWeight`.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * `formStyles` supplies the shared entries used above, such as `form`, `label`, `input` and
 * `problem`. It is spread first, so an entry of the same name below would win.
 */
const styles = StyleSheet.create({
  ...formStyles,
  optional: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  addressRow: { flexDirection: 'row', gap: 16 },
  address: { flex: 3, gap: 8 },
  port: { flex: 1, gap: 8 },
  findButton: { alignSelf: 'flex-start', marginTop: 8 },
  results: { borderWidth: 1, borderColor: C.line, borderRadius: 12, padding: 16, gap: 12, marginTop: 8 },
  resultsHead: { flexDirection: 'row', justifyContent: 'space-between' },
  resultsTitle: { ...bold, fontSize: 15, color: C.text },
  resultsStatus: { fontFamily: FONT.regular, fontSize: 13, color: C.muted },
  resultsText: { fontFamily: FONT.regular, fontSize: 14, color: C.textBody },
});
