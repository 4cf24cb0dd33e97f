import type { QueryClient } from '@tanstack/react-query';
import { Alert } from '../../platform/alert';
import { MenuCatalogBridge } from '../../menu/catalogBridge';
import { cacheMenuSelection, warmMenuCatalog } from '../../menu/catalogCache';
import { MENU_UNAVAILABLE } from '../../menu/catalogTypes';
import type { DeviceRole } from '../navigation/contexts';
import { StaffLoginError, loginStaff, type StaffLoginCategory, type StaffSession } from '../session/staffAuth';
import { reportSupportError, userError } from '../support/userError';

const LOGIN_FAILURE_TITLES: Record<StaffLoginCategory, string> = {
  INVALID_PIN: 'Incorrect PIN',
  STAFF_NOT_SYNCED: 'Staff not synchronized',
  NETWORK_UNAVAILABLE: 'Connection problem',
  SERVICE_UNAVAILABLE: 'Service unavailable',
  UNEXPECTED: 'Login failed',
};

export interface LoginFlowInputs {
  pin: string;
  role: DeviceRole;
  stalloUrl: string | null;
  queryClient: QueryClient;
  /** The device-state refresh; resolves to whether staff may log in now. */
  refreshActivation: (reason: string) => Promise<boolean>;
  /** Called when a secondary device's pre-login check refused the login. */
  onPreLoginRefused: () => void;
  startSession: (session: StaffSession) => void;
}

/** Shows an alert whose only way out is "Continue", which starts the session. */
function continueAlert(title: string, message: string, start: () => void) {
  // Not cancelable: "Continue" is the only way on, so no backdrop tap or back press may drop it.
  Alert.alert(title, message, [{ text: 'Continue', onPress: start }], { cancelable: false });
}

function showLoginFailure(error: unknown) {
  if (error instanceof StaffLoginError) {
    const title = LOGIN_FAILURE_TITLES[error.category as StaffLoginCategory] ?? LOGIN_FAILURE_TITLES.UNEXPECTED;
    Alert.alert(title, userError(error, 'login'));
  } else {
    reportSupportError(error, 'login');
    Alert.alert('Login failed', 'Staff login could not be completed. Restart the POS and try again.');
  }
}

/**
 * Signs a staff member in with the typed PIN, re-checks the store's menu and warms its catalog,
 * then starts the session. Resolves true when the PIN entry may stay (signed in, or waiting for
 * "Continue"), false when it should be cleared.
 */
export async function runLoginFlow(inputs: LoginFlowInputs): Promise<boolean> {
  const { pin, role, stalloUrl, queryClient, startSession } = inputs;

  if (role === 'SECONDARY_POS') {
    const allowed = await inputs.refreshActivation('secondary-pre-login');
    if (allowed !== true) {
      inputs.onPreLoginRefused();
      return false;
    }
  }

  if (!stalloUrl) {
    Alert.alert('Stallo unavailable', 'The Stallo address is not ready yet.');
    return false;
  }

  let session: StaffSession;
  try {
    session = await loginStaff(stalloUrl, pin);
  } catch (error) {
    showLoginFailure(error);
    return false;
  }
  const start = () => startSession(session);

  const selection = await MenuCatalogBridge.refreshSelection();
  cacheMenuSelection(queryClient, selection);
  if (!selection.ok) {
    if (selection.error?.code === MENU_UNAVAILABLE) {
      continueAlert(
        'Menu unavailable',
        'The previously selected menu is no longer available. A new menu must be selected on the Stallo device.',
        start,
      );
      return true;
    }
    reportSupportError(selection.error, 'catalog');
  }

  const menuId = selection.data?.selectedMenuId;
  if (typeof menuId === 'string' && menuId !== '') {
    const catalog = await warmCatalog(queryClient, menuId);
    if (!catalog.ok) {
      reportSupportError(catalog.error ?? catalog.failure, 'catalog');
    } else if (catalog.data?.menu?.active === false) {
      continueAlert('Selected menu is inactive', 'This menu is currently inactive, but staff may continue using it.', start);
      return true;
    }
  }

  start();
  return true;
}

type WarmResult = Awaited<ReturnType<typeof warmMenuCatalog>> & { failure?: unknown };

async function warmCatalog(queryClient: QueryClient, menuId: string): Promise<WarmResult> {
  try {
    return await warmMenuCatalog(queryClient, menuId);
  } catch (failure) {
    // The bridge never rejects; only the cache itself could, and that must not stop a login.
    return { ok: false, diagnostics: [], failure };
  }
}
