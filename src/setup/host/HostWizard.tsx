/*
 * Walks the main device through naming, the network check and the first sync, then swaps the three
 * cards for a success card. `step` decides which card is active: the name button moves it to 2, a
 * passed network check to 3, and the sync body's `onNext` runs `showSuccess`, which makes sure a
 * device record has been looked for before it sets `done`. The success card's start action reports
 * role and name through `onComplete`. A device already registered as the main one opens directly
 * on the sync.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { NATIVE_EVENTS } from '../../app/device/nativeEvents';
import {
  COLORS,
  MonitorIcon,
  PrimaryButton,
  ShieldCheckIcon,
  StepCard,
  StoreIcon,
  SuccessCard,
  WizardField,
  WizardShell,
  displayValue,
  px,
  stateFor,
  successRowIcon,
  textValue,
  useActivationScale,
  type SuccessRow,
} from '../kit';
import { readActivationRecord } from '../activationService';
import { InitialSyncStepBody } from '../sync/InitialSyncStepBody';
import { MAIN_SYNC_LABELS } from '../sync/syncLabels';
import type { ActivationRecord, InitialSyncStatus, SetupCompletion } from '../types';
import { HostNetworkStepBody } from './HostNetworkStepBody';
import type { NetworkCheckResult } from './networkCheck';

export interface HostWizardProps {
  onExit: () => void;
  onComplete: (completion: SetupCompletion) => Promise<void>;
  onGetInitialSyncStatus: () => Promise<InitialSyncStatus>;
  onStartInitialSync: () => Promise<InitialSyncStatus>;
  initialActivation?: ActivationRecord | null;
}

const DEFAULT_NAME = 'POS-01';

/**
 * Needs `registered` to be exactly true and exactly this role; null, undefined or a record with
 * another role starts the wizard at the name step.
 */
const isResumedMain = (record: ActivationRecord | null | undefined) =>
  Boolean(record) && record?.registered === true && record?.role === 'MAIN_STALLO_POS';

/** Reads the device record once for the success card; a failed read leaves every row "未返回". */
async function readDeviceRecord(): Promise<ActivationRecord | null> {
  try {
    const record = await readActivationRecord();
    // The cast checks no fields, so a record may lack some of them; `displayValue` covers those
    // gaps in the rows.
    return record && typeof record === 'object' ? (record as ActivationRecord) : null;
  } catch {
    return null;
  }
}

/** Sets the device up as the store's main device: name, network check, initial sync. */
export function HostWizard({ onExit, onComplete, onGetInitialSyncStatus, onStartInitialSync, initialActivation }: HostWizardProps) {
  const { s, colWidth } = useActivationScale();
  const resumed = isResumedMain(initialActivation);
  // Opening on 3 makes `stateFor` report cards 1 and 2 as completed. React reads this value only
  // at mount, so a later `initialActivation` does not move the step.
  const [step, setStep] = useState(resumed ? 3 : 1);
  const [done, setDone] = useState(false);
  // `textValue` trims the stored name and gives undefined for a blank one, so a record named "  "
  // starts with POS-01.
  const [deviceName, setDeviceName] = useState(() => textValue(initialActivation?.deviceName) ?? DEFAULT_NAME);
  const [network, setNetwork] = useState<NetworkCheckResult | null>(null);
  const [record, setRecord] = useState<ActivationRecord | null>(initialActivation ?? null);

  const showSuccess = async () => {
    // The read is awaited before `done` is set, so the success card does not appear with rows
    // still to be filled. A record handed in at mount is used as it is, without another read.
    if (!record) setRecord(await readDeviceRecord());
    setDone(true);
  };

  // An own `stationNumber` wins even when it is null or blank: the row then shows 未返回 and does not
  // fall back to `stationNo`.
  const stationValue = record && Object.hasOwn(record, 'stationNumber') ? record.stationNumber : record?.stationNo;
  const muted = (Icon: typeof StoreIcon) => successRowIcon(Icon, s);
  const rows: SuccessRow[] = [
    { label: 'Store Code', value: displayValue(record?.storeCode), icon: muted(StoreIcon) },
    { label: 'Database Code', value: displayValue(record?.databaseCode), icon: muted(StoreIcon) },
    { label: 'Station 编号', value: displayValue(stationValue), icon: muted(ShieldCheckIcon) },
    { label: '设备编号', value: displayValue(record?.deviceDisplayCode), icon: muted(MonitorIcon) },
    { label: '设备名称', value: displayValue(record?.deviceName), icon: muted(MonitorIcon) },
    { label: '设备状态', value: displayValue(record?.deviceStatus), icon: muted(ShieldCheckIcon) },
  ];

  // The recorded name goes before the typed one, and both are trimmed: with no recorded name, a
  // typed " Bar " is reported as "Bar".
  const complete = () =>
    onComplete({ role: 'MAIN_STALLO_POS', deviceName: textValue(record?.deviceName) ?? deviceName.trim() });

  // The name card gets its edit action only at step 2 of a run that was not resumed and holds no
  // record. Its button stays disabled while the trimmed name is empty, so step 2 is not reached
  // with a blank name.
  return (
    <WizardShell title="主机 POS 激活" step={step} totalSteps={3} s={s} colWidth={colWidth} onBack={onExit}>
      {done ? (
        <SuccessCard title="设备激活成功" subtitle="主机 POS 已就绪" rows={rows} s={s} colWidth={colWidth} onStart={() => void complete()} />
      ) : (
        <>
          <StepCard
            index={1}
            title="设置设备名称"
            state={stateFor(1, step)}
            s={s}
            summary={`设备名称：${deviceName}`}
            onEdit={step === 2 && !resumed && !record ? () => setStep(1) : undefined}
          >
            <AppText style={[styles.body, { fontSize: px(14, s), marginBottom: px(12, s) }]}>
              请为这台 POS 设置一个名称，方便后台识别。例如：前台 POS 1、吧台 POS。
            </AppText>
            <WizardField value={deviceName} onChangeText={setDeviceName} maxLength={32} s={s} accessibilityLabel="设备名称" />
            <View style={{ marginTop: px(14, s) }}>
              <PrimaryButton label="下一步" showChevron s={s} disabled={deviceName.trim() === ''} onPress={() => setStep(2)} />
            </View>
          </StepCard>
          <StepCard index={2} title="网络检测" state={stateFor(2, step)} s={s} summary={network?.message}>
            <HostNetworkStepBody s={s} onResult={setNetwork} onDone={() => setStep(3)} />
          </StepCard>
          <StepCard index={3} title="Corvane 首次同步" state={stateFor(3, step)} s={s}>
            <InitialSyncStepBody
              s={s}
              eventName={NATIVE_EVENTS.initialSyncProgress}
              labels={MAIN_SYNC_LABELS}
              onGetStatus={onGetInitialSyncStatus}
              onStart={onStartInitialSync}
              onNext={() => void showSuccess()}
            />
          </StepCard>
        </>
      )}
    </WizardShell>
  );
}

const styles = StyleSheet.create({
  body: { color: COLORS.textSecondary, lineHeight: 22 },
});
