/*
 * Takes staff through five steps: choose a host address, name the device, verify the host,
 * register through it, then copy its data. The wizard owns the address, port, name and
 * registration record, while the step bodies receive callbacks and report back so that it can
 * advance the step. No call goes to the chosen host before step 3, because the first two steps
 * only gather input. Once a record exists, the address and name can no longer be edited, and
 * finishing the sync replaces the cards with a success card whose button hands the result to
 * onComplete. A device that is already registered as secondary enters at step 5.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../app/controls/AppText';
import { DEFAULT_STALLO_PORT } from '../../app/device/activationState';
import { NATIVE_EVENTS } from '../../app/device/nativeEvents';
import { isIpv4Address } from '../../app/support/ipv4';
import {
  COLORS,
  MonitorIcon,
  OutlineButton,
  PrimaryButton,
  ServerIcon,
  ShieldCheckIcon,
  StepCard,
  StoreIcon,
  SuccessCard,
  WizardField,
  WizardShell,
  displayValue,
  firstTextValue,
  px,
  stateFor,
  successRowIcon,
  textValue,
  useActivationScale,
  type SuccessRow,
} from '../kit';
import { InitialSyncStepBody } from '../sync/InitialSyncStepBody';
import { SECONDARY_SYNC_LABELS } from '../sync/syncLabels';
import type { ActivationRecord, HostCheckResult, HostDiscoveryResult, InitialSyncStatus, SetupCompletion } from '../types';
import { activationSummary, discoveryErrorMessage, numberPort } from './clientTexts';
import { HostVerificationStepBody } from './HostVerificationStepBody';
import { SecondaryActivationStepBody } from './SecondaryActivationStepBody';

/**
 * The wizard does no device or network work itself, so each such action arrives here as a
 * promise-returning callback. A rejection is turned into a staff message by the discovery handler
 * or by the step body that made the call.
 */
export interface ClientWizardProps {
  onExit: () => void;
  onComplete: (completion: SetupCompletion) => Promise<void>;
  onDiscoverStallo: () => Promise<HostDiscoveryResult>;
  onCheckStallo: (hostIp: string, port: number) => Promise<HostCheckResult>;
  onActivateSecondaryDevice: (hostIp: string, port: number, deviceName: string) => Promise<ActivationRecord>;
  onGetInitialSyncStatus: () => Promise<InitialSyncStatus>;
  onStartInitialSync: () => Promise<InitialSyncStatus>;
  /**
   * Read when the wizard first mounts, to decide whether to resume and to fill the fields. A later
   * change to this prop does not move a wizard that is already open.
   */
  initialActivation?: ActivationRecord | null;
}

const DEFAULT_NAME = 'POS-02';
/**
 * Shown both for an empty address and for one that is not IPv4, since connect treats the two
 * alike.
 */
export const ADDRESS_REQUIRED = '请输入主机 IP，或点击自动发现。';

/**
 * Both conditions must hold. A record that is unregistered, or registered under another role,
 * starts the wizard at step 1 with default values and none of its fields copied.
 */
const isResumedSecondary = (record: ActivationRecord | null | undefined) =>
  Boolean(record) && record?.registered === true && record?.role === 'SECONDARY_POS';

/** Sets the device up as a secondary device of a main device found or entered by staff. */
export function ClientWizard({
  onExit,
  onComplete,
  onDiscoverStallo,
  onCheckStallo,
  onActivateSecondaryDevice,
  onGetInitialSyncStatus,
  onStartInitialSync,
  initialActivation,
}: ClientWizardProps) {
  const { s, colWidth } = useActivationScale();
  // Held in state so the answer stays fixed for the life of the wizard. The initial values below
  // and the back button all depend on it agreeing with the first render.
  const [resumed] = useState(() => isResumedSecondary(initialActivation));
  const [step, setStep] = useState(resumed ? 5 : 1);
  const [done, setDone] = useState(false);
  const [hostText, setHostText] = useState(() => (resumed && typeof initialActivation?.stalloIp === 'string' ? initialActivation.stalloIp : ''));
  // The field holds text, so a stored port of 8080 becomes "8080". Without a stored port, or on a
  // fresh start, it shows the default.
  const [portText, setPortText] = useState(() =>
    resumed && initialActivation?.stalloPort !== undefined && initialActivation?.stalloPort !== null ? String(initialActivation.stalloPort) : String(DEFAULT_STALLO_PORT),
  );
  const [errorLine, setErrorLine] = useState<string | null>(null);
  const [infoLine, setInfoLine] = useState<string | null>(null);
  const [discovering, setDiscovering] = useState(false);
  // Guards against a second search. The discovering state only changes on the next render, so two
  // quick taps could both see it as false, whereas the ref changes at once.
  const discoveryRunning = useRef(false);
  const [deviceName, setDeviceName] = useState(() => (resumed ? textValue(initialActivation?.deviceName) : undefined) ?? DEFAULT_NAME);
  // Null until registration succeeds, or filled from the start when resuming. Its presence is what
  // locks steps 1 and 2.
  const [record, setRecord] = useState<ActivationRecord | null>(resumed ? (initialActivation ?? null) : null);
  // Holds the registration in flight. It is a ref because register must see it immediately and no
  // rendering depends on it.
  const registration = useRef<Promise<ActivationRecord> | null>(null);

  const hostIp = hostText.trim();
  const port = numberPort(portText);
  const hostLabel = hostIp ? `${hostIp}:${port}` : '尚未选择';

  // Accepts the address locally and moves to the naming step without contacting the host.
  const connect = () => {
    // The address becomes the base of every later call to Stallo, so only an IPv4 address passes.
    if (!hostIp || !isIpv4Address(hostIp)) {
      setErrorLine(ADDRESS_REQUIRED);
      return;
    }
    setErrorLine(null);
    setInfoLine(null);
    // Writes the cleaned values back so that the fields match what later steps use. A port typed
    // as "abc" would otherwise stay visible although 9999 is in use.
    setHostText(hostIp);
    setPortText(String(port));
    setStep(2);
  };

  // Fills the address and port fields from a network search but leaves the step unchanged, so
  // staff still press connect and the found address passes the same IPv4 check as a typed one.
  const discoverHost = async () => {
    if (discoveryRunning.current) return;
    discoveryRunning.current = true;
    setDiscovering(true);
    setErrorLine(null);
    setInfoLine('正在局域网内搜索主机...');
    try {
      const result = await onDiscoverStallo();
      const address = firstTextValue(result?.hostIp, result?.ip);
      // A reply without a usable port still counts as found and gets the default port.
      const found = numberPort(result?.port);
      // Thrown inside the try so that an empty result takes the same path as a failed search. Its
      // wording matters: "not found" is what discoveryErrorMessage matches to choose the
      // host-not-found text.
      if (result?.found !== true || address === undefined) throw new Error('Stallo host not found');
      setHostText(address);
      setPortText(String(found));
      setInfoLine(`已发现主机：${address}:${found}`);
    } catch (error) {
      setInfoLine(null);
      setErrorLine(discoveryErrorMessage(error));
    } finally {
      // Runs after success and failure alike; without it one failed search would block every later
      // one.
      discoveryRunning.current = false;
      setDiscovering(false);
    }
  };

  /** One registration at a time: a second request while one runs gets the same call. */
  const register = () => {
    if (!registration.current) {
      // The values are captured when the call starts, with the name trimmed just as the length
      // check in step 2 measured it.
      const call = onActivateSecondaryDevice(hostIp, port, deviceName.trim());
      registration.current = call;
      const settle = () => {
        // Clears the slot on either outcome, so a retry after a failure starts a new call rather
        // than getting the old rejection. The comparison makes sure a call only ever clears
        // itself.
        if (registration.current === call) registration.current = null;
      };
      // Passing settle for both outcomes also handles the rejection on this side chain; the caller
      // still receives it through the returned promise.
      call.then(settle, settle);
    }
    return registration.current;
  };

  // After registration the host knows this device by its submitted name, so the first two cards
  // lose their edit action.
  const editable = !record;
  const muted = (Icon: typeof StoreIcon) => successRowIcon(Icon, s);
  const rows: SuccessRow[] = [
    { label: '门店', value: displayValue(firstTextValue(record?.storeName, record?.storeCode, record?.databaseCode)), icon: muted(StoreIcon) },
    { label: '设备名称', value: displayValue(textValue(record?.deviceName) ?? deviceName), icon: muted(MonitorIcon) },
    {
      label: 'Station 编号',
      value: displayValue(firstTextValue(record?.stationNumber, record?.stationNo, record?.deviceDisplayCode)),
      icon: muted(ShieldCheckIcon),
    },
    { label: '主机 IP', value: hostLabel, icon: muted(ServerIcon) },
  ];

  // The name in the record wins over the typed one, so the completion carries what the host
  // returned. The typed name is used only when the record has no text there.
  const complete = () =>
    onComplete({ role: 'SECONDARY_POS', hostIp, port, deviceName: textValue(record?.deviceName) ?? deviceName.trim() });

  const gap = px(12, s);
  return (
    <WizardShell
      title="副机 POS 首次连接"
      step={step}
      totalSteps={5}
      s={s}
      colWidth={colWidth}
      onBack={() => {
        // A resumed device is already registered, so back does nothing and the wizard stays open
        // until the sync is finished.
        if (!resumed) onExit();
      }}
    >
      {done ? (
        <SuccessCard title="副机连接成功" subtitle="已绑定到主机 POS" rows={rows} s={s} colWidth={colWidth} onStart={() => void complete()} />
      ) : (
        <>
          <StepCard
            index={1}
            title="输入或发现主机"
            state={stateFor(1, step)}
            s={s}
            summary={`主机 IP：${hostLabel}`}
            onEdit={editable ? () => setStep(1) : undefined}
          >
            <AppText style={[styles.body, { fontSize: px(14, s), marginBottom: gap }]}>
              输入主机 POS 的 IP 地址，或在局域网内自动发现已激活的主机。
            </AppText>
            <View style={styles.row}>
              <View style={styles.grow}>
                <WizardField
                  value={hostText}
                  onChangeText={(text) => {
                    // Messages about the previous address are cleared as soon as it is edited, so
                    // they never sit beside a different one.
                    setHostText(text);
                    setErrorLine(null);
                    setInfoLine(null);
                  }}
                  placeholder="192.168.1.21"
                  keyboardType="numbers-and-punctuation"
                  s={s}
                  accessibilityLabel="主机 IP"
                />
              </View>
              <View style={{ width: px(92, s), marginLeft: px(10, s) }}>
                <WizardField value={portText} onChangeText={setPortText} centered keyboardType="number-pad" maxLength={5} s={s} accessibilityLabel="端口" />
              </View>
            </View>
            {errorLine ? <AppText style={{ fontSize: px(13, s), color: COLORS.error, marginTop: px(8, s) }}>{errorLine}</AppText> : null}
            {infoLine ? <AppText style={{ fontSize: px(13, s), color: COLORS.textSecondary, marginTop: px(8, s) }}>{infoLine}</AppText> : null}
            <View style={[styles.row, { marginTop: px(14, s) }]}>
              <View style={styles.grow}>
                <PrimaryButton label="连接主机" showChevron s={s} onPress={connect} />
              </View>
              <OutlineButton
                label={discovering ? '搜索中...' : '自动发现'}
                disabled={discovering}
                s={s}
                onPress={() => void discoverHost()}
                style={{ width: px(150, s), marginLeft: px(10, s) }}
              />
            </View>
          </StepCard>
          <StepCard
            index={2}
            title="设置设备名称"
            state={stateFor(2, step)}
            s={s}
            summary={`设备名称：${deviceName}`}
            onEdit={editable ? () => setStep(2) : undefined}
          >
            <AppText style={[styles.body, { fontSize: px(14, s), marginBottom: gap }]}>
              为副机设置名称（2–32 个字符）。同一门店内设备名称必须唯一。
            </AppText>
            <WizardField value={deviceName} onChangeText={setDeviceName} maxLength={32} s={s} accessibilityLabel="设备名称" />
            <View style={{ marginTop: px(14, s) }}>
              <PrimaryButton label="下一步" showChevron s={s} disabled={deviceName.trim().length < 2} onPress={() => setStep(3)} />
            </View>
          </StepCard>
          <StepCard index={3} title="连接主机与身份校验" state={stateFor(3, step)} s={s} summary={`已选择主机：${hostLabel}`}>
            <HostVerificationStepBody
              s={s}
              hostIp={hostIp}
              onCheck={() => onCheckStallo(hostIp, port)}
              onConfirm={() => setStep(4)}
              onChooseAnotherHost={() => setStep(1)}
            />
          </StepCard>
          <StepCard index={4} title="主机注册副机并分配 Station" state={stateFor(4, step)} s={s} summary={activationSummary(record)}>
            <SecondaryActivationStepBody
              s={s}
              onActivate={register}
              onDone={(registered) => {
                // The record is stored along with the step change, so the summary of step 4 and
                // the success rows have their values by the time step 5 shows.
                setRecord(registered);
                setStep(5);
              }}
            />
          </StepCard>
          <StepCard index={5} title="从主机同步数据" state={stateFor(5, step)} s={s}>
            <InitialSyncStepBody
              s={s}
              eventName={NATIVE_EVENTS.secondaryInitialSyncProgress}
              labels={SECONDARY_SYNC_LABELS}
              onGetStatus={onGetInitialSyncStatus}
              onStart={onStartInitialSync}
              onNext={() => setDone(true)}
            />
          </StepCard>
        </>
      )}
    </WizardShell>
  );
}

const styles = StyleSheet.create({
  body: { color: COLORS.textSecondary, lineHeight: 22 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
