/*
 * Shows a PIN keypad and, once a staff PIN with the settings permission is accepted, the settings
 * screen in its place. submit() signs in over the network, and the session then lives in three
 * places that must agree: React state for drawing, a ref for callbacks that outlive a render, and
 * the native grant for protected calls. An attempt counter ties login to closing: close() and
 * unmounting raise it, so a login answered afterwards is recognised as outdated and signed out
 * instead of opening settings. Both also clear the grant before the server logout is sent.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal } from '../platform/modal';
import { AppText } from '../app/controls/AppText';
import { useStalloUrl } from '../app/device/stalloUrl';
import { PermissionApproval } from '../app/session/PermissionApproval';
import { setNativeSettingsSession } from '../app/session/nativeGrants';
import { StaffLoginError, loginStaff, logoutStaff, type StaffSession } from '../app/session/staffAuth';
import { reportSupportError, userError } from '../app/support/userError';
import { SettingsScreen, type SettingsScreenHandle } from './SettingsScreen';

export const SETTINGS_PERMISSION = 'pos.setting.view';
export const SETTINGS_PIN_MAX = 16;

const FAILED = 'Settings authorization failed. Please try again.';
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', 'OK'];

/** A keypad key's size: 8.5 % of the window height, between 54 and 74. */
export const gateKeySize = (windowHeight: number) => Math.min(74, Math.max(54, windowHeight * 0.085));

export interface LoginSettingsModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The way into settings from the login screen: a PIN with the settings permission opens a
 * settings session of its own, which grants the protected native calls until the gate closes.
 */
export function LoginSettingsModal({ visible, onClose }: LoginSettingsModalProps) {
  const stalloUrl = useStalloUrl();
  const { width, height } = useWindowDimensions();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [session, setSession] = useState<StaffSession | null>(null);
  // Number of the newest sign-in attempt. A login that started as 1 and finds 2 here on its return
  // has been abandoned by closing.
  const attempt = useRef(0);
  // Set at once, unlike the busy state, so a second OK before the next render cannot start another
  // login.
  const inFlight = useRef(false);
  const held = useRef<StaffSession | null>(null);
  const url = useRef(stalloUrl);
  // Refreshed on each render because the unmount cleanup and close() do not list the address among
  // their dependencies.
  url.current = stalloUrl;
  const screen = useRef<SettingsScreenHandle>(null);

  // Keeps ref and state in step; setting just one would let close() miss the token or leave the
  // wrong view on screen.
  const hold = (next: StaffSession | null) => {
    held.current = next;
    setSession(next);
  };

  // The component outlives a closed gate, so each opening has to wipe the last PIN, message and
  // busy mark itself.
  useEffect(() => {
    if (!visible) return;
    setPin('');
    setError(null);
    setBusy(false);
    inFlight.current = false;
  }, [visible]);

  useEffect(() => {
    setNativeSettingsSession(session?.sessionToken ?? null);
  }, [session]);

  // Leaving with the login screen: the settings session ends here too.
  useEffect(
    () => () => {
      // Outdates a login still under way, so its session is signed out on arrival instead of being
      // granted after the screen is gone.
      attempt.current += 1;
      setNativeSettingsSession(null);
      const token = held.current?.sessionToken;
      held.current = null;
      if (token && url.current) logoutStaff(url.current, token).catch(() => undefined);
    },
    [],
  );

  const submit = async () => {
    if (inFlight.current) return;
    if (!stalloUrl) return setError('The Stallo address is not ready yet.');
    if (pin === '') return setError('Enter a staff PIN.');
    inFlight.current = true;
    setBusy(true);
    setError(null);
    const mine = ++attempt.current;
    const current = () => attempt.current === mine;
    try {
      const signedIn = await loginStaff(stalloUrl, pin, { requiredPermission: SETTINGS_PERMISSION });
      // The gate was closed while the login ran: the server has a session nobody will hold, so it
      // is ended here with no message.
      if (!current()) {
        logoutStaff(stalloUrl, signedIn.sessionToken).catch(() => undefined);
        return;
      }
      if (signedIn.permissions.includes(SETTINGS_PERMISSION)) {
        // Granted here as well as in the effect: effects of the newly mounted settings screen run
        // before this component's own, and would otherwise find no grant.
        setNativeSettingsSession(signedIn.sessionToken);
        hold(signedIn);
        setPin('');
        return;
      }
      try {
        // Waited for, so the refusal is shown only after the unwanted session has ended.
        await logoutStaff(stalloUrl, signedIn.sessionToken);
      } catch (signOutError) {
        reportSupportError(signOutError, 'login');
        if (current()) {
          setPin('');
          setError(FAILED);
        }
        // The finally block still runs after this return and frees the OK key.
        return;
      }
      if (current()) {
        setPin('');
        setError('This PIN does not have permission to open settings.');
      }
    } catch (failure) {
      if (!current()) return;
      setPin('');
      // Only a StaffLoginError is worded by userError; other failures get the general text.
      setError(failure instanceof StaffLoginError ? userError(failure, 'login') : FAILED);
    } finally {
      // An outdated attempt must leave the flags alone: close() has already cleared them, and a
      // newer login may have set them again.
      if (current()) {
        inFlight.current = false;
        setBusy(false);
      }
    }
  };

  const close = useCallback(() => {
    attempt.current += 1;
    inFlight.current = false;
    setBusy(false);
    const token = held.current?.sessionToken;
    hold(null);
    setNativeSettingsSession(null);
    // Not waited for: the gate shuts at once, and a failed logout is only reported.
    if (token && url.current) logoutStaff(url.current, token).catch((failure) => reportSupportError(failure, 'login'));
    onClose();
  }, [onClose]);

  const back = () => {
    // The settings screen gets the press first and answers true when it used it, for example to
    // leave troubleshooting. On the keypad there is no session, so back closes the gate.
    if (held.current && screen.current?.handleBack()) return;
    close();
  };

  const press = (key: string) => {
    // Updater functions build on the newest PIN, so quick presses before a render are not lost.
    // Removing from an empty PIN leaves it empty.
    if (key === '⌫') setPin((now) => now.slice(0, -1));
    else if (key === 'OK') void submit();
    else setPin((now) => (now.length < SETTINGS_PIN_MAX ? now + key : now));
  };

  // At a window height of 800 a key is 68, and the pad holding three keys and two gaps of 18 is
  // 240 wide.
  const keySize = gateKeySize(height);

  return (
    <Modal visible={visible} animationType="fade" statusBarTranslucent onRequestClose={back}>
      <PermissionApproval sessionToken={session?.sessionToken ?? null} permissions={session?.permissions ?? null} />
      {session ? (
        <SettingsScreen ref={screen} onBack={close} />
      ) : (
        <View style={styles.backdrop}>
          <View style={[styles.card, { width: Math.min(width - 48, 620) }]} aria-label="Settings Access">
            <Pressable accessibilityRole="button" accessibilityLabel="‹ Back" onPress={close} style={styles.back}>
              <AppText style={styles.backText}>‹ Back</AppText>
            </Pressable>
            <AppText style={styles.title} accessibilityRole="header">
              Settings Access
            </AppText>
            <AppText style={styles.lead}>Enter a staff PIN with permission to open settings.</AppText>
            <View style={styles.display} testID="settings-pin">
              <AppText style={pin ? styles.dots : styles.placeholder}>{pin ? '●'.repeat(pin.length) : 'Enter PIN'}</AppText>
            </View>
            {error ? (
              <View style={styles.errorBox}>
                <AppText style={styles.errorText}>{error}</AppText>
              </View>
            ) : null}
            <View style={[styles.keys, { width: keySize * 3 + 2 * 18 }]}>
              {KEYS.map((key) => {
                // Only OK is blocked during a login; digits typed meanwhile are wiped when the
                // attempt ends.
                const ok = key === 'OK';
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="button"
                    accessibilityLabel={ok ? 'Open settings' : key === '⌫' ? 'Delete last digit' : key}
                    aria-disabled={ok && busy}
                    disabled={ok && busy}
                    onPress={() => press(key)}
                    onLongPress={key === '⌫' ? () => setPin('') : undefined}
                    style={({ pressed }) => [
                      styles.key,
                      { width: keySize, height: keySize, borderRadius: keySize / 2 },
                      ok && styles.okKey,
                      pressed && styles.pressed,
                      ok && busy && styles.dimmed,
                    ]}
                  >
                    {ok && busy ? <ActivityIndicator color="#FFFFFF" /> : <AppText style={[styles.keyText, ok && styles.okText]}>{key}</AppText>}
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      )}
    </Modal>
  );
}

const bold = { fontFamily: 'Roboto-SemiBold', fontWeight: '600' } as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F1B2D' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 28, alignItems: 'center', gap: 12 },
  back: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  backText: { ...bold, fontSize: 16, color: '#31415A' },
  title: { ...bold, fontSize: 26, color: '#263750' },
  lead: { fontFamily: 'Roboto', fontSize: 15, color: '#71829B', textAlign: 'center' },
  display: { minHeight: 52, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', borderRadius: 12, backgroundColor: '#F7F9FC' },
  dots: { ...bold, fontSize: 22, letterSpacing: 6, color: '#263750' },
  placeholder: { fontFamily: 'Roboto', fontSize: 18, color: '#9AA9BC' },
  errorBox: { alignSelf: 'stretch', borderRadius: 10, padding: 12, backgroundColor: '#FFF5F3', borderWidth: 1, borderColor: '#F1B8AE' },
  errorText: { fontFamily: 'Roboto', fontSize: 14, color: '#B42318', textAlign: 'center' },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 14 },
  key: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF2F7' },
  okKey: { backgroundColor: '#172B47' },
  pressed: { opacity: 0.78 },
  dimmed: { opacity: 0.5 },
  keyText: { ...bold, fontSize: 24, color: '#263750' },
  okText: { fontSize: 18, color: '#FFFFFF' },
});
