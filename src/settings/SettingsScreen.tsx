/*
 * Draws the settings page of a device: a sidebar of sections beside a top bar and one scrolling
 * panel. The activation role decides whether the device counts as main, and that one flag filters
 * the sections, picks the printers panel and becomes part of the device's identity. The selected
 * section and the troubleshooting switch steer what is drawn, and the switch wins while it is on.
 * The terminal demo state lives here as well, because the terminals panel changes it and the
 * troubleshooting view reads a name from it. Identity facts start from the app config and are
 * completed by one asynchronous read after mounting.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { AppText } from '../app/controls/AppText';
import { getAppConfig } from '../app/device/appConfig';
import { useInsetsOrNone } from '../app/login/safeArea';
import { useActivationRole } from '../app/navigation/contexts';
import { CustomerDisplayPreview } from './customerDisplay/CustomerDisplayPreview';
import { deviceLabel, initialIdentity, mergeIdentity, type DeviceIdentity } from './deviceIdentity';
import { BackIcon, C, DeviceLogIcon, FONT, PickupIcon, PrinterIcon, TerminalIcon, ToastProvider, TroubleshootingIcon, statusBarInset, type IconProps } from './kit';
import { PrintersPanel } from './printers/PrintersPanel';
import { SecondaryPrintersPanel } from './printers/SecondaryPrintersPanel';
import { PaymentTerminalsPanel } from './terminals/PaymentTerminalsPanel';
import { INITIAL_TERMINAL_DEMO, currentTerminalName, type TerminalDemoState } from './terminals/terminalTypes';
import { DeviceErrorLogPanel } from './troubleshooting/DeviceErrorLogPanel';
import { TroubleshootingPanel } from './troubleshooting/TroubleshootingPanel';

/**
 * A key added here also needs an entry in the section list and its own branch in the panel choice,
 * whose last branch draws the device log for whatever key is left.
 */
export type SettingsSectionKey = 'printers' | 'terminals' | 'pickup' | 'deviceLog';

interface SettingsSection {
  key: SettingsSectionKey;
  label: string;
  Icon: ComponentType<IconProps>;
  mainOnly: boolean;
}

/**
 * The sidebar shows its tabs in this order. The screen starts on printers, which works for both
 * roles because that entry is not restricted to the main device.
 */
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  { key: 'printers', label: 'Printers', Icon: PrinterIcon, mainOnly: false },
  { key: 'terminals', label: 'Payment Terminals', Icon: TerminalIcon, mainOnly: false },
  { key: 'pickup', label: 'Pick-up', Icon: PickupIcon, mainOnly: true },
  { key: 'deviceLog', label: 'Device Log', Icon: DeviceLogIcon, mainOnly: false },
];

/** The sections a device offers: Pick-up only on the main device. */
export const offeredSections = (isMain: boolean) => SETTINGS_SECTIONS.filter((section) => isMain || !section.mainOnly);

/** The sidebar's width: 230 below a 950-point window, 280 from there. */
export const sidebarWidth = (windowWidth: number) => (windowWidth < 950 ? 230 : 280);

/**
 * A parent holding the ref can offer a back action here first and leave the screen itself only
 * when the answer is false.
 */
export interface SettingsScreenHandle {
  /** Closes the Troubleshooting view and answers true when it was open; otherwise false. */
  handleBack(): boolean;
}

function IdentityCard({ identity }: { identity: DeviceIdentity }) {
  // The first item of each pair doubles as the React key, so the labels must stay distinct. The
  // dash replaces a station number that is null or undefined.
  const facts: Array<[string, string]> = [
    ['Device name', identity.name],
    ['Station number', identity.stationNumber ?? '—'],
    ['Device ID', identity.deviceId],
  ];
  return (
    <View style={styles.identity}>
      {facts.map(([label, value]) => (
        <View key={label} style={styles.identityFact}>
          <AppText style={styles.identityLabel}>{label.toUpperCase()}</AppText>
          <AppText style={styles.identityValue} numberOfLines={1}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** The settings frame: a sidebar of sections, the Troubleshooting view, a top bar and one panel. */
export const SettingsScreen = forwardRef<SettingsScreenHandle, { onBack: () => void }>(function SettingsScreen({ onBack }, ref) {
  const role = useActivationRole();
  // Any role other than SECONDARY_POS counts as main, an absent one included.
  const isMain = role !== 'SECONDARY_POS';
  const { width } = useWindowDimensions();
  const insets = useInsetsOrNone();
  // The initializer function runs on the first render alone, and the optional chaining lets the
  // screen open without an app config.
  const [identityFacts, setIdentityFacts] = useState(() => initialIdentity(getAppConfig()?.versionName));
  const [selected, setSelected] = useState<SettingsSectionKey>('printers');
  const [troubleshooting, setTroubleshooting] = useState(false);
  // Held above the panels because they unmount when the section changes; state kept inside the
  // terminals panel would be lost on each switch.
  const [demo, setDemo] = useState<TerminalDemoState>(INITIAL_TERMINAL_DEMO);

  // The handle is rebuilt whenever the switch changes. With an empty dependency list handleBack
  // would keep seeing the first value, false, and would never close the view.
  useImperativeHandle(
    ref,
    () => ({
      handleBack() {
        if (!troubleshooting) return false;
        setTroubleshooting(false);
        return true;
      },
    }),
    [troubleshooting],
  );

  // Runs once after mounting. A failed read is swallowed on purpose of the fallback: the identity
  // simply keeps the facts it started with.
  useEffect(() => {
    let live = true;
    // Both an absent config and a config without this method end up as a value that is not a
    // function, and the read is then skipped.
    const read = getAppConfig()?.getActivationState;
    if (typeof read === 'function') {
      read()
        .then((record) => {
          // The updater form merges into the facts current at that moment, not into those captured
          // when the effect started.
          if (live) setIdentityFacts((now) => mergeIdentity(now, record));
        })
        .catch(() => undefined);
    }
    // The promise cannot be cancelled, so the flag makes an answer that arrives after unmounting
    // do nothing.
    return () => {
      live = false;
    };
  }, []);

  // isMain comes after the spread, so the role's answer replaces any such field among the facts.
  // The memo keeps the same object between renders until one of the two changes.
  const identity: DeviceIdentity = useMemo(() => ({ ...identityFacts, isMain }), [identityFacts, isMain]);
  const label = deviceLabel(identity);
  const sections = offeredSections(isMain);
  // The selection can name a section that is no longer offered, such as pickup after the role
  // turned secondary. The result is then null: no tab is active, the title reads Settings and the
  // content stays empty.
  const section = sections.find((entry) => entry.key === selected) ?? null;
  // The same 950-point limit as in sidebarWidth, so at 949 the 230-point sidebar and the tighter
  // paddings apply together, and at 950 neither does.
  const narrow = width < 950;
  // The larger of the two insets is taken, not their sum: 24 and 30 give 30. Adding them would
  // count the same strip of screen twice.
  const top = Math.max(insets.top, statusBarInset());
  const title = troubleshooting ? 'Troubleshooting' : (section?.label ?? 'Settings');

  let content: ReactNode = null;
  // The selected section is left untouched while this view is open, so closing it returns the user
  // to the panel they came from.
  if (troubleshooting) {
    content = <TroubleshootingPanel device={identity} terminalName={currentTerminalName(demo)} />;
  } else if (section) {
    // Printers have a different panel for each role, while the terminals panel is shared and
    // receives the role as a prop. The null for pickup on a secondary device backs up the filter
    // that already keeps that section out.
    const panel =
      section.key === 'printers' ? (
        isMain ? <PrintersPanel /> : <SecondaryPrintersPanel />
      ) : section.key === 'terminals' ? (
        <PaymentTerminalsPanel isMain={isMain} deviceLabel={label} demo={demo} onChange={setDemo} />
      ) : section.key === 'pickup' ? (
        isMain ? <CustomerDisplayPreview /> : null
      ) : (
        <DeviceErrorLogPanel />
      );
    // A secondary device sees its identity card above printers and terminals, but not above the
    // device log.
    content = (
      <>
        {!isMain && (section.key === 'printers' || section.key === 'terminals') ? <IdentityCard identity={identity} /> : null}
        {panel}
      </>
    );
  }

  // Toasts get the same top offset as the page padding, so both start below the status bar.
  return (
    <ToastProvider topOffset={top}>
      <View style={[styles.page, { paddingTop: top, paddingBottom: insets.bottom }]}>
        {troubleshooting ? null : (
          <View style={[styles.sidebar, { width: sidebarWidth(width) }]} testID="settings-sidebar">
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
              <BackIcon color="#FFFFFF" />
              <AppText style={styles.backText}>Back</AppText>
            </Pressable>
            <View role="tablist" style={styles.tabs}>
              {sections.map(({ key, label: tabLabel, Icon }) => {
                // Compared with the raw selection, which matches the drawn section as long as that
                // section is offered.
                const active = key === selected;
                return (
                  <Pressable
                    key={key}
                    role="tab"
                    accessibilityLabel={tabLabel}
                    aria-selected={active}
                    onPress={() => setSelected(key)}
                    style={[styles.tab, narrow && styles.tabNarrow, active && styles.tabActive]}
                  >
                    <Icon color={active ? C.navFocused : C.navUnfocused} />
                    <AppText style={[styles.tabText, { color: active ? C.navFocused : C.navUnfocused }]}>{tabLabel}</AppText>
                  </Pressable>
                );
              })}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Open troubleshooting" onPress={() => setTroubleshooting(true)} style={styles.troubleshoot}>
              <TroubleshootingIcon color={C.navUnfocused} />
              <AppText style={styles.tabText}>Troubleshooting</AppText>
            </Pressable>
          </View>
        )}
        <View style={styles.main}>
          <View style={[styles.topBar, narrow && styles.topBarNarrow]}>
            {troubleshooting ? (
              <Pressable accessibilityRole="button" onPress={() => setTroubleshooting(false)} style={styles.backToSettings}>
                <AppText style={styles.backToSettingsText}>←  Back to settings</AppText>
              </Pressable>
            ) : null}
            <AppText style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </AppText>
            <View style={styles.chip} accessibilityLabel={`This device: ${label}`}>
              <AppText style={styles.chipText} numberOfLines={1}>
                {label}
              </AppText>
            </View>
          </View>
          <ScrollView style={styles.content} contentContainerStyle={[styles.contentInner, narrow && styles.contentNarrow]} keyboardShouldPersistTaps="handled">
            {content}
          </ScrollView>
        </View>
      </View>
    </ToastProvider>
  );
});

/**
 * The const assertion keeps the weight as the literal 600 text; widened to string it would not fit
 * the style type.
 */
const bold = { fontFamily: FONT.bold, fontWeight: '600' } as const;

/**
 * Entries ending in Narrow are listed after their base style and override only part of it:
 * contentNarrow turns the horizontal padding of 28 into 16 and leaves the vertical one. The
 * transparent left border of a tab reserves 3 points, so its label does not shift when the tab
 * becomes active.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', backgroundColor: C.page },
  sidebar: { backgroundColor: C.sidebar, paddingVertical: 16, paddingHorizontal: 12, gap: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52 },
  backText: { ...bold, fontSize: 16, color: '#FFFFFF' },
  tabs: { flex: 1, gap: 6 },
  tab: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 14, borderRadius: 12, borderLeftWidth: 3, borderLeftColor: 'transparent' },
  tabNarrow: { minHeight: 48 },
  tabActive: { backgroundColor: C.sidebarActive, borderLeftColor: C.orange },
  tabText: { ...bold, fontSize: 15, color: C.navUnfocused, flexShrink: 1 },
  troubleshoot: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 14 },
  main: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 72, paddingHorizontal: 28, borderBottomWidth: 1, borderBottomColor: C.line, backgroundColor: C.panel },
  topBarNarrow: { paddingHorizontal: 18 },
  backToSettings: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10, borderWidth: 1.5, borderColor: C.line },
  backToSettingsText: { ...bold, fontSize: 15, color: C.textBody },
  title: { ...bold, flex: 1, fontSize: 24, color: C.text },
  chip: { maxWidth: 320, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: C.orangeSoft },
  chipText: { ...bold, fontSize: 14, color: C.orangeDark },
  content: { flex: 1 },
  contentInner: { padding: 28, gap: 16 },
  contentNarrow: { paddingHorizontal: 16 },
  identity: { flexDirection: 'row', backgroundColor: C.panel, borderWidth: 1, borderColor: C.line, borderRadius: 14 },
  identityFact: { flex: 1, paddingHorizontal: 18, paddingVertical: 12, gap: 4 },
  identityLabel: { ...bold, fontSize: 11, letterSpacing: 0.6, color: C.faint },
  identityValue: { ...bold, fontSize: 16, color: C.text },
});
