/*
 * Shows the payment terminals as a list with a detail side and lets the user choose which one this
 * POS uses. The terminals and the current choice belong to the parent: each action builds a new
 * demo state, hands it to onChange and reports by toast, and the result appears once the parent
 * passes it back. The panel itself holds just the selection and which sheet is open. The main
 * device can also add, edit, disable and delete, while a secondary device can only choose a
 * terminal or stop using one.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import {
  BlockRow,
  Button,
  C,
  DetailBlock,
  DetailHead,
  DeviceListItem,
  EditIcon,
  EmptyState,
  Fact,
  Facts,
  MoreMenu,
  SectionCard,
  SectionHeader,
  Sheet,
  Split,
  StatusSwitch,
  TerminalIcon,
  TestPrintIcon,
  TrashIcon,
  useToast,
} from '../kit';
import { TERMINAL_BRAND, withTerminal } from './terminalRules';
import { TerminalFormSheet } from './TerminalFormSheet';
import { currentTerminalName, type PaymentTerminal, type TerminalDemoState } from './terminalTypes';

/**
 * demo and onChange work as a controlled pair: onChange receives the complete next state, not a
 * change to merge, and a parent that ignores it leaves the panel as it was.
 */
export interface PaymentTerminalsPanelProps {
  isMain: boolean;
  deviceLabel: string;
  demo: TerminalDemoState;
  onChange: (next: TerminalDemoState) => void;
}

/** The payment-terminal preview: demonstration terminals only; nothing is called or stored. */
export function PaymentTerminalsPanel({ isMain, deviceLabel, demo, onChange }: PaymentTerminalsPanelProps) {
  const toast = useToast();
  // Holding the id rather than the terminal keeps the selection valid after an edit replaces the
  // object. Null stands for the first listed terminal.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // There are two levels of null: null itself means the form is closed, while { editing: null }
  // means it is open for a new terminal.
  const [form, setForm] = useState<{ editing: PaymentTerminal | null } | null>(null);
  // The terminal waiting for the user's confirmation; nothing changes in demo while it is set.
  const [switchTo, setSwitchTo] = useState<PaymentTerminal | null>(null);
  // Set when a delete was refused because the terminal is in use; it opens the notice that says
  // so.
  const [inUse, setInUse] = useState<PaymentTerminal | null>(null);

  // A secondary device does not see disabled terminals, so the one it is using can be missing from
  // its list.
  const listed = isMain ? demo.terminals : demo.terminals.filter((terminal) => terminal.enabled);
  // An id that is no longer listed falls back to the first terminal, and an empty list gives null,
  // which brings up the empty state. With t1 and t2 listed and t2 selected, removing t2 shows t1.
  const shown = listed.find((terminal) => terminal.id === selectedId) ?? listed[0] ?? null;
  // Taken from the whole demo rather than from the listed terminals, so a secondary device is not
  // limited to names in its filtered list.
  const currentName = currentTerminalName(demo);

  // Both ways of choosing end here: directly when no terminal is in use, or after the switch sheet
  // is confirmed.
  const use = (terminal: PaymentTerminal) => {
    onChange({ ...demo, current: terminal.id });
    toast(`${terminal.name} is now used by this POS`);
  };

  // Serves new and edited terminals alike. Selecting the saved id brings a newly added terminal
  // into the detail side as soon as the parent passes back the new list.
  const save = (terminal: PaymentTerminal) => {
    onChange(withTerminal(demo, terminal));
    setSelectedId(terminal.id);
    setForm(null);
    toast(`${terminal.name} saved`);
  };

  // The form and both sheets stand outside the check on shown, so a terminal can still be added
  // while the list is empty. In a row's badge, being in use is tested before being disabled, so a
  // disabled terminal in use reads 'Current POS'.
  return (
    <SectionCard style={styles.card}>
      <SectionHeader
        title={isMain ? 'Payment terminals' : 'Payment terminal'}
        tag="Preview only"
        subtitle={isMain ? 'Add payment hardware, then choose the terminal used by this POS.' : 'Choose the terminal used by this device. The list comes from Main POS.'}
        action={isMain ? <Button label="+  Add terminal" variant="primary" onPress={() => setForm({ editing: null })} /> : undefined}
      />
      {shown ? (
        <Split
          list={listed.map((terminal) => (
            <DeviceListItem
              key={terminal.id}
              name={terminal.name}
              meta={`${terminal.host}:${terminal.port}`}
              badge={terminal.id === demo.current ? 'Current POS' : !terminal.enabled ? 'Disabled' : undefined}
              badgeTone={terminal.id === demo.current ? 'orange' : 'grey'}
              dimmed={!terminal.enabled}
              selected={terminal === shown}
              onPress={() => setSelectedId(terminal.id)}
            />
          ))}
          detail={
            <>
              <DetailHead
                icon={<TerminalIcon color={C.orangeDark} size={23} />}
                name={shown.name}
                subtitle={isMain ? `Payment terminal · ${shown.enabled ? 'Enabled' : 'Disabled'}` : 'Available from Main POS'}
                tools={
                  isMain ? (
                    <>
                      <StatusSwitch
                        value={shown.enabled}
                        label={`${shown.enabled ? 'Disable' : 'Enable'} ${shown.name}`}
                        onChange={(enabled) => {
                          // Passes a changed copy and leaves demo.current alone, so disabling the
                          // terminal in use does not take it away from this POS.
                          onChange(withTerminal(demo, { ...shown, enabled }));
                          toast(`${shown.name} ${enabled ? 'enabled' : 'disabled'}`);
                        }}
                      />
                      <MoreMenu
                        label={`More actions for ${shown.name}`}
                        actions={[
                          { label: 'Test terminal', icon: <TestPrintIcon color={C.textBody} />, onPress: () => toast(`${shown.name} responded`) },
                          { label: 'Edit', icon: <EditIcon color={C.textBody} />, onPress: () => setForm({ editing: shown }) },
                          {
                            label: 'Delete',
                            icon: <TrashIcon color={C.danger} />,
                            onPress: () => {
                              // Leaving here keeps demo.current from pointing at a deleted
                              // terminal; it has to be removed from this POS first.
                              if (shown.id === demo.current) return setInUse(shown);
                              onChange({ ...demo, terminals: demo.terminals.filter((terminal) => terminal.id !== shown.id) });
                              // Drops the deleted id, so the detail side falls back to the first
                              // remaining terminal.
                              setSelectedId(null);
                              toast(`${shown.name} deleted`);
                            },
                          },
                        ]}
                      />
                    </>
                  ) : undefined
                }
              />
              <Facts>
                <Fact label="Brand" value={TERMINAL_BRAND} />
                <Fact label="IP address" value={shown.host} />
                <Fact label="Port" value={shown.port} />
              </Facts>
              <DetailBlock title={deviceLabel}>
                {shown.id === demo.current ? (
                  <BlockRow
                    title="Currently using this terminal"
                    right={
                      <Button
                        label="Remove from this POS"
                        onPress={() => {
                          // An empty id means no terminal is in use. The terminal stays in the
                          // list, and the next choice goes through without the switch question.
                          onChange({ ...demo, current: '' });
                          toast('This POS no longer uses a payment terminal');
                        }}
                      />
                    }
                  />
                ) : (
                  <BlockRow
                    title={currentName ? `This POS is using ${currentName}.` : 'This POS is not using a payment terminal.'}
                    right={
                      <Button
                        label="Use on this POS"
                        variant="primary"
                        disabled={!shown.enabled}
                        onPress={() => (demo.current !== '' && currentName !== null ? setSwitchTo(shown) : use(shown))}
                      />
                    }
                  />
                )}
              </DetailBlock>
            </>
          }
        />
      ) : (
        <EmptyState
          icon={<TerminalIcon color={C.orangeDark} size={28} />}
          title="No payment terminals"
          text="Add a payment terminal, then choose the one this POS should use."
          hint={'Use \u201CAdd terminal\u201D above to get started.'}
        />
      )}
      <TerminalFormSheet visible={form !== null} editing={form?.editing ?? null} terminals={demo.terminals} onClose={() => setForm(null)} onSave={save} />
      <Sheet
        visible={switchTo !== null}
        width={560}
        title="Switch payment terminal?"
        subtitle={switchTo ? `This POS is using ${currentName ?? ''}. Switch to ${switchTo.name}?` : undefined}
        onClose={() => setSwitchTo(null)}
        footer={
          <>
            <Button label="Cancel" onPress={() => setSwitchTo(null)} />
            <Button
              label="Use this terminal"
              variant="primary"
              onPress={() => {
                // switchTo is null while the sheet is closed, so the check is needed before use
                // can take it. Clearing it afterwards is what closes the sheet.
                if (switchTo) use(switchTo);
                setSwitchTo(null);
              }}
            />
          </>
        }
      />
      <Sheet
        visible={inUse !== null}
        width={560}
        title="This terminal is in use"
        subtitle={inUse ? `${inUse.name} is used by this POS. Remove it from this POS first, then delete it.` : undefined}
        onClose={() => setInUse(null)}
        footer={<Button label="OK" variant="primary" onPress={() => setInUse(null)} />}
      />
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: 16 },
});
