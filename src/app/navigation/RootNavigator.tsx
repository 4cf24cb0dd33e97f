/*
 * Turns the device state, Stallo's address and the staff session into one visible screen. Until
 * the state and then the address are known, a waiting page takes the place of the whole tree.
 * After that the role, the refresh function and the block are handed down through contexts, and
 * the inner navigator picks its single route from the set-up flag, the session and the block. The
 * block dialog is a sibling of the session provider, so showing or dismissing it leaves the
 * session alone.
 */
import { useState } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StaffSessionProvider, useStaffSession } from '../session/StaffSessionProvider';
import { useActivationState } from '../device/useActivationState';
import { getSecondaryBlockMessage } from '../device/activationState';
import { useStalloUrl } from '../device/stalloUrl';
import { useMqttSync } from '../device/useMqttSync';
import { CustomerDisplayProvider } from '../../ordering/customerDisplay/CustomerDisplayProvider';
import { ActivationScreen } from '../../setup/ActivationScreen';
import { LoginScreen } from '../login/LoginScreen';
import { MainScreen } from '../main/MainScreen';
import { ConnectingScreen } from './ConnectingScreen';
import { SecondaryBlockedDialog } from './SecondaryBlockedDialog';
import { ActivationRefreshContext, ActivationRoleContext, SecondaryBlockContext, deviceRoleOf } from './contexts';

/**
 * No route takes parameters; the role, block and refresh function reach the screens through the
 * contexts.
 */
export type RootStackParamList = {
  Activation: undefined;
  Login: undefined;
  Main: undefined;
};

/**
 * Created once at module level: a new navigator in each render would be a new component type and
 * remount its screens.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The one top screen: device setup, then login, then the main screen while signed in and not blocked. */
function RootStackNavigator({ activated, blocked }: { activated: boolean; blocked: boolean }) {
  const { session } = useStaffSession();
  // The order matters: a device that is not set up shows setup even with a session, and a session
  // under a block still gives login.
  const screen: keyof RootStackParamList = !activated ? 'Activation' : session && !blocked ? 'Main' : 'Login';
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {screen === 'Activation' ? (
        <Stack.Screen name="Activation" component={ActivationScreen} />
      ) : screen === 'Main' ? (
        <Stack.Screen name="Main" component={MainScreen} />
      ) : (
        <Stack.Screen name="Login" component={LoginScreen} />
      )}
    </Stack.Navigator>
  );
}

/** The top of the staff application: waits for the device state and Stallo's address, then routes. */
export function RootNavigator() {
  // These hooks stand above the early returns because React needs the same hooks in the same order
  // on every render.
  const stalloUrl = useStalloUrl();
  const { state, refresh } = useActivationState();
  useMqttSync();

  const blockText = getSecondaryBlockMessage(state);
  // Remembers which block text the dismissal belongs to. With text A dismissed, a change to B or
  // to null resets the flag during render; the next pass finds both texts equal, so it does not
  // loop.
  const [dialog, setDialog] = useState<{ seen: string | null; dismissed: boolean }>({ seen: null, dismissed: false });
  // A new block text (including a block that ends and returns) shows the dialog again.
  if (dialog.seen !== blockText) setDialog({ seen: blockText, dismissed: false });

  // The state is checked first, so its message wins while both values are missing.
  if (!state) return <ConnectingScreen message="Loading activation state..." />;
  if (!stalloUrl) return <ConnectingScreen />;

  const blocked = blockText !== null;
  return (
    <ActivationRoleContext.Provider value={deviceRoleOf(state.role)}>
      <CustomerDisplayProvider>
        <ActivationRefreshContext.Provider value={refresh}>
          <SecondaryBlockContext.Provider value={{ blocked, message: blockText }}>
            {/* A changed set-up flag starts a new, empty staff session. */}
            <StaffSessionProvider key={state.activated ? 'activated' : 'not-activated'}>
              <NavigationContainer>
                <RootStackNavigator activated={state.activated} blocked={blocked} />
              </NavigationContainer>
            </StaffSessionProvider>
            <SecondaryBlockedDialog
              visible={blocked && !dialog.dismissed}
              message={blockText}
              onDismiss={() => setDialog((current) => ({ ...current, dismissed: true }))}
            />
          </SecondaryBlockContext.Provider>
        </ActivationRefreshContext.Provider>
      </CustomerDisplayProvider>
    </ActivationRoleContext.Provider>
  );
}
