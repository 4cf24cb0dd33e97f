import { useLayoutEffect } from 'react';
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { SimulatedDevice } from '../../../sim/device/device';
import type { StalloHandle } from '../../../sim/stallo/server';
import { cashMovementFixture } from '../../../test/cashFixtures';
import { button, buttons, isDisabled } from '../../../test/buttons';
import { renderWithProviders } from '../../../test/render';
import { PosLocalizationProvider } from '../../app/i18n/PosLocalization';
import { loginStaff, type StaffSession } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import { CashSection } from '../CashSection';

// The section draws many pressable cells; on a busy machine a step can take over a second.
configure({ asyncUtilTimeout: 5_000 });

export { standInPerTest } from '../../../test/standIn';

/** Shows the cash section for a staff member signed in with a real PIN at the stand-in. */
export async function openLedger(stallo: StalloHandle, { pin = '1111', locale = 'English', advanceTimers }: { pin?: string; locale?: string; advanceTimers?: (ms: number) => unknown } = {}) {
  const staff = await loginStaff(stallo.url, pin);
  // Locked keys take no pointer events; pressing them must still be tried.
  const user = userEvent.setup({ pointerEventsCheck: 0, ...(advanceTimers ? { advanceTimers } : {}) });
  const holder: { setSession?: (session: StaffSession) => void } = {};
  function SignedIn({ session }: { session: StaffSession }) {
    const { setSession } = useStaffSession();
    useLayoutEffect(() => {
      holder.setSession = setSession;
      setSession(session);
    }, [session, setSession]);
    return <CashSection />;
  }
  const view = renderWithProviders(
    <StaffSessionProvider>
      <PosLocalizationProvider locale={locale}>
        <SignedIn session={staff} />
      </PosLocalizationProvider>
    </StaffSessionProvider>,
  );
  /** Replaces the staff session with a new one (a new token) while the section stays open. */
  const signInAgain = async (nextPin = pin) => {
    const next = await loginStaff(stallo.url, nextPin);
    await act(async () => holder.setSession?.(next));
  };
  return { user, staff, signInAgain, ...view };
}

export { button, buttons, isDisabled };
export const amountBox = () => screen.getByLabelText(/^Amount|^金额|^请输入大于零/);

/** Waits until the form takes a new movement: the copy was read and Stallo accepts movements. */
export async function formOpen() {
  await waitFor(() => expect(isDisabled(button('OK'))).toBe(false), { timeout: 5_000 });
}

export const postedIds = (stallo: StalloHandle) => stallo.ctx.log.find('POST', '/cash-movements').map((entry) => entry.requestId);
export const listReads = (stallo: StalloHandle) => stallo.ctx.log.find('GET', '/cash-movements');
export const nativeCalls = (device: SimulatedDevice, method: string) => device.calls().filter((call) => call.method === method).length;

/** A pending movement as the device keeps it, for seeding the slot. */
export const keptMovement = (fields: Record<string, unknown> = {}): string => JSON.stringify(cashMovementFixture(fields));
