/*
 * Decides what a device without a finished setup shows, and finishes that setup. On mount it reads
 * the activation record once: a record that can be resumed opens its role's wizard directly, while
 * anything else, a failed read included, leads to the role choice. Both wizards receive their
 * service calls as props and end in the same completion handler, which derives the server address,
 * completes the activation natively, caches the address and refreshes the app, in that order. A
 * failure at any of these steps is reported and shown as an alert, and the wizard stays in place.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useSvgId } from '../app/controls/svgId';
import { DEFAULT_STALLO_PORT } from '../app/device/activationState';
import { cacheStalloBaseUrl } from '../app/device/stalloUrl';
import { useInsetsOrNone } from '../app/login/safeArea';
import { useActivationRefresh } from '../app/navigation/contexts';
import { reportSupportError, userError } from '../app/support/userError';
import { Alert } from '../platform/alert';
import { ownStalloBaseUrl } from '../platform/ownStallo';
import {
  activateSecondaryDevice,
  checkStallo,
  completeNativeActivation,
  discoverStallo,
  getInitialSyncStatus,
  getSecondaryInitialSyncStatus,
  readActivationRecord,
  startInitialSync,
  startSecondaryInitialSync,
} from './activationService';
import { ClientWizard } from './client/ClientWizard';
import { isUsablePort } from './client/clientTexts';
import { isIpv4Address } from '../app/support/ipv4';
import { HostWizard } from './host/HostWizard';
import { COLORS } from './kit';
import { RoleSelectScreen } from './RoleSelectScreen';
import type { ActivationRecord, SetupCompletion } from './types';

/**
 * The state that holds this is null until the record has been read, which is when the spinner
 * shows.
 */
type Mode = 'role' | 'host' | 'client';

/** The record of an interrupted setup that its wizard can pick up at the initial sync, if any. */
function resumableRecord(record: unknown): ActivationRecord | null {
  if (!record || typeof record !== 'object') return null;
  const raw = record as ActivationRecord;
  // Both flags are compared with `true` itself, since the record comes untyped from the device: a
  // `registered` of 1 or `'true'` doesn't count.
  if (raw.registered !== true || raw.activated === true) return null;
  // A registered record with no known role can't be matched to a wizard, so it is treated like no
  // record and the user chooses again.
  return raw.role === 'MAIN_STALLO_POS' || raw.role === 'SECONDARY_POS' ? raw : null;
}

/**
 * Stallo's base address for the screens after setup. Every later call, staff PINs and tokens
 * included, goes there, so a secondary device takes only an IPv4 address and a usable port.
 */
function stalloUrlFor(completion: SetupCompletion): string {
  if (completion.role === 'MAIN_STALLO_POS') return ownStalloBaseUrl();
  const hostIp = typeof completion.hostIp === 'string' ? completion.hostIp.trim() : '';
  const port = completion.port ?? DEFAULT_STALLO_PORT;
  if (!isIpv4Address(hostIp) || !isUsablePort(port)) throw new Error('The main POS address is not a usable IPv4 address and port');
  return `http://${hostIp}:${port}/`;
}

/**
 * Anything can be thrown, so this accepts any value: an object gives its string message and its
 * stack, everything else is turned into text.
 */
function failureDetail(error: unknown): { message: string; stack?: unknown } {
  if (error && typeof error === 'object') {
    const { message, stack } = error as { message?: unknown; stack?: unknown };
    return { message: typeof message === 'string' ? message : String(error), stack };
  }
  return { message: String(error) };
}

function SetupBackground() {
  // The gradient's `id` and the rectangle's `url(#…)` have to be the same string, or the fill
  // finds no gradient.
  const id = useSvgId('setup-bg');
  return (
    <View style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={COLORS.bgTop} />
            <Stop offset="1" stopColor={COLORS.bgBottom} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** The screen of a device that is not set up: the role choice, then the wizard of that role. */
export function ActivationScreen() {
  const refresh = useActivationRefresh();
  const insets = useInsetsOrNone();
  const [mode, setMode] = useState<Mode | null>(null);
  const [initialActivation, setInitialActivation] = useState<ActivationRecord | null>(null);

  useEffect(() => {
    let mounted = true;
    readActivationRecord().then(
      (record) => {
        if (!mounted) return;
        const resumable = resumableRecord(record);
        // Set before the mode, so a wizard can't mount for a resumed setup without its record.
        setInitialActivation(resumable);
        setMode(resumable ? (resumable.role === 'MAIN_STALLO_POS' ? 'host' : 'client') : 'role');
      },
      () => {
        // A rejected read must still set a mode, or the spinner would stay for good.
        if (mounted) setMode('role');
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  const handleComplete = async (completion: SetupCompletion): Promise<void> => {
    try {
      // Comes first because it can throw: an unusable host is refused while the device is still
      // not activated.
      const stalloUrl = stalloUrlFor(completion);
      await completeNativeActivation(completion);
      // Cached only after the native call has succeeded, so a failed completion leaves no address
      // behind, and before the refresh, so that the screens after setup find it.
      cacheStalloBaseUrl(stalloUrl);
      await refresh('activation-complete');
    } catch (error) {
      // The user sees the `userError` text, while the report carries the raw message and stack.
      // Nothing is rethrown, so the wizard keeps its success card and the button can be pressed
      // again.
      const text = userError(error, 'activation');
      const detail = failureDetail(error);
      reportSupportError({ name: 'Error', message: `[ActivationScreen] Activation failed: ${detail.message}`, stack: detail.stack }, 'general');
      Alert.alert('Activation failed', text);
    }
  };

  const exitHost = () => {
    // A resumed device is already registered in its role, so leaving the wizard for the role
    // choice is ignored.
    if (!initialActivation) setMode('role');
  };

  // Insets pad only the inner view, so the background still reaches the screen's edges. Each mode
  // mounts its own element, and switching away discards what was typed in a wizard.
  return (
    <View style={styles.page}>
      <SetupBackground />
      <View style={[styles.page, { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left }]}>
        {mode === null ? (
          <View style={styles.centered}>
            <ActivityIndicator size="large" color={COLORS.dark} />
          </View>
        ) : null}
        {mode === 'role' ? <RoleSelectScreen onSelectHost={() => setMode('host')} onSelectClient={() => setMode('client')} /> : null}
        {mode === 'host' ? (
          <HostWizard
            onExit={exitHost}
            onComplete={handleComplete}
            onGetInitialSyncStatus={getInitialSyncStatus}
            onStartInitialSync={startInitialSync}
            initialActivation={initialActivation}
          />
        ) : null}
        {mode === 'client' ? (
          <ClientWizard
            onExit={() => setMode('role')}
            onComplete={handleComplete}
            onDiscoverStallo={discoverStallo}
            onCheckStallo={checkStallo}
            onActivateSecondaryDevice={activateSecondaryDevice}
            onGetInitialSyncStatus={getSecondaryInitialSyncStatus}
            onStartInitialSync={startSecondaryInitialSync}
            initialActivation={initialActivation}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
