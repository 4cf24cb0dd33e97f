import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';
import { Alert } from '../../platform/alert';
import { LoginSettingsModal } from '../../settings/LoginSettingsModal';
import { useStalloUrl } from '../device/stalloUrl';
import { useActivationRefresh, useActivationRole, useSecondaryBlock } from '../navigation/contexts';
import { SECONDARY_BLOCKED_TITLE } from '../navigation/SecondaryBlockedDialog';
import { useStaffSession } from '../session/StaffSessionProvider';
import { LoginBackground } from './artwork';
import { Keypad } from './Keypad';
import { LoginFooter } from './LoginFooter';
import { loginLayout } from './loginLayout';
import { runLoginFlow } from './loginFlow';
import { useInsetsOrNone } from './safeArea';

function trace(message: string) {
  if (__DEV__) console.log(message);
}

const onClockIn = () => trace('[LoginScreen] Clock in pressed');
const onClockOut = () => trace('[LoginScreen] Clock out pressed');

/** The screen shown while nobody is signed in: the PIN keypad, the store logo and the footer. */
export function LoginScreen() {
  const { width, height } = useWindowDimensions();
  const insets = useInsetsOrNone();
  const layout = loginLayout(width, height, insets.top);
  const [settingsOpen, setSettingsOpen] = useState(false);

  const role = useActivationRole();
  const refreshActivation = useActivationRefresh();
  const stalloUrl = useStalloUrl();
  const { setSession } = useStaffSession();
  const queryClient = useQueryClient();

  const block = useSecondaryBlock();
  const latestBlock = useRef(block);
  latestBlock.current = block;
  const [refusedCheck, setRefusedCheck] = useState<{ blockTextBefore: string | null } | null>(null);

  // A refused pre-login check tells staff why once more. When the block text is new, the root's
  // own dialog is already showing it again; when it is the text staff dismissed before, nothing
  // else would, so the same dialog comes back here.
  useEffect(() => {
    if (!refusedCheck) return;
    const { blocked, message } = latestBlock.current;
    if (blocked && message && message === refusedCheck.blockTextBefore) {
      Alert.alert(SECONDARY_BLOCKED_TITLE, message, [{ text: 'OK' }], { cancelable: false });
    }
  }, [refusedCheck]);

  const onSubmit = useCallback(
    (pin: string) => {
      const blockTextBefore = latestBlock.current.message;
      return runLoginFlow({
        pin,
        role,
        stalloUrl,
        queryClient,
        refreshActivation,
        // A fresh object each time, so every refusal is looked at.
        onPreLoginRefused: () => setRefusedCheck({ blockTextBefore }),
        startSession: setSession,
      });
    },
    [role, stalloUrl, queryClient, refreshActivation, setSession],
  );

  return (
    <View style={styles.screen}>
      <LoginBackground />
      <View style={[styles.keypadArea, { top: layout.top, bottom: layout.bottom }]}>
        <Keypad onSubmit={onSubmit} onClockIn={onClockIn} onClockOut={onClockOut} />
      </View>
      <LoginFooter onSettingsPress={() => setSettingsOpen(true)} bottomInset={insets.bottom} />
      <LoginSettingsModal visible={settingsOpen} onClose={() => setSettingsOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#16203A', overflow: 'hidden' },
  keypadArea: { position: 'absolute', left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
});
