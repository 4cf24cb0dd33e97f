/*
 * Lays out all that is known of one printer and passes each action up to the parent. It keeps no
 * state: jobs and usage are worked out from `state` on each render, so the parent refreshes the
 * view by passing a new `printer` and `state`. `busy` locks the switch and the menu actions while
 * the parent works, but not the button for managing print jobs.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { BlockRow, Button, C, DetailBlock, DetailHead, EditIcon, FONT, Fact, Facts, MoreMenu, PrinterIcon, StatusSwitch, TestPrintIcon, TrashIcon } from '../kit';
import { isLabelPrinter, jobsOf, logicalName, modelOf, printerUsage } from './assignmentRules';
import { formatTestTime } from './formatTestTime';
import type { PhysicalPrinter, PrinterAssignmentState } from './printerTypes';

export interface PrinterDetailProps {
  printer: PhysicalPrinter;
  /**
   * The assignments of all devices, from which both this POS's jobs and the list of devices using
   * the printer are derived.
   */
  state: PrinterAssignmentState;
  /**
   * Shows the spinner next to the switch as well as disabling the actions.
   */
  busy: boolean;
  /**
   * Takes no value, so the parent has to tell from the printer's own `disabled` which way to
   * switch.
   */
  onToggle: () => void;
  onTest: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onManageJobs: () => void;
}

/** One printer in detail: its switch and actions, its facts, its print jobs and the devices using it. */
export function PrinterDetail({ printer, state, busy, onToggle, onTest, onEdit, onDelete, onManageJobs }: PrinterDetailProps) {
  const name = printer.displayName;
  // A printer without a `disabled` value counts as enabled; only an explicit true turns it off.
  const enabled = printer.disabled !== true;
  // Manufacturer, model and type are looked up from the profile, so the facts follow the model
  // table and not the names stored in the record.
  const model = modelOf(printer.profile);
  // A printer without an id is looked up under '', here and for the usage below.
  const jobs = jobsOf(state, printer.id ?? '');
  // One entry per device, each with its job names; `isCurrent` marks the device this runs on and
  // puts the tag on its row.
  const usage = printerUsage(state, printer.id ?? '');
  // Affects wording only: logical printers on a label model are described as cup labels.
  const label = isLabelPrinter(printer);
  // Decides on the "Not assigned" row, which therefore never appears beside a real job.
  const hasJobs = jobs.receipt || jobs.summary || jobs.logical.length > 0;

  // The usage title counts devices: one entry reads "Used by 1 POS device", while none reads "Used
  // by 0 POS devices" and adds a row saying so.
  return (
    <>
      <DetailHead
        icon={<PrinterIcon color={C.orangeDark} size={23} />}
        name={name}
        subtitle={`Physical printer · ${enabled ? 'Enabled' : 'Disabled'}`}
        tools={
          <>
            {busy ? <ActivityIndicator color={C.orange} /> : null}
            <StatusSwitch value={enabled} label={`${enabled ? 'Disable' : 'Enable'} ${name}`} disabled={busy} onChange={onToggle} />
            <MoreMenu
              label={`More actions for ${name}`}
              actions={[
                { label: 'Test printer', icon: <TestPrintIcon color={C.textBody} />, disabled: busy, onPress: onTest },
                { label: 'Edit', icon: <EditIcon color={C.textBody} />, disabled: busy, onPress: onEdit },
                { label: 'Delete', icon: <TrashIcon color={C.danger} />, disabled: busy, onPress: onDelete },
              ]}
            />
          </>
        }
      />
      <Facts>
        <Fact label="Model" value={`${model.manufacturer} ${model.model}`} />
        <Fact label="Type" value={model.type} />
        <Fact label="IP address" value={printer.host} />
        <Fact label="Port" value={String(printer.port)} />
      </Facts>
      <AppText style={styles.lastTest}>{`Last test: ${formatTestTime(printer.lastTestedAt)}`}</AppText>
      <DetailBlock title="Logical print jobs" action={<Button label="+  Manage print jobs" onPress={onManageJobs} />}>
        {jobs.receipt ? <BlockRow title="Receipt printer" detail="Customer receipts printed at this POS" /> : null}
        {jobs.summary ? <BlockRow title="Summary printer" detail="Order summaries printed at this POS" /> : null}
        {jobs.logical.map((id) => (
          <BlockRow key={id} title={logicalName(state, id)} detail={label ? 'Cup labels for this Corvane logical printer' : 'Corvane-configured logical printer'} />
        ))}
        {hasJobs ? null : <BlockRow title="Not assigned" detail="Choose the print jobs this printer should handle." />}
      </DetailBlock>
      <DetailBlock title={`Used by ${usage.length} POS ${usage.length === 1 ? 'device' : 'devices'}`}>
        {usage.map((entry) => (
          <BlockRow
            key={entry.deviceId}
            title={entry.name}
            detail={entry.jobs.join(' · ')}
            right={
              entry.isCurrent ? (
                <View style={styles.tag}>
                  <AppText style={styles.tagText}>Current POS</AppText>
                </View>
              ) : null
            }
          />
        ))}
        {usage.length === 0 ? <BlockRow title="Not assigned to any POS" /> : null}
      </DetailBlock>
    </>
  );
}

const styles = StyleSheet.create({
  lastTest: { fontFamily: FONT.regular, fontSize: 14, color: C.muted },
  tag: { backgroundColor: C.orangeSoft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  tagText: { fontFamily: FONT.bold, fontWeight: '600', fontSize: 12, color: C.orangeDark },
});
