import { useLayoutEffect } from 'react';
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import type { StalloHandle } from '../../../sim/stallo/server';
import { renderWithProviders } from '../../../test/render';
import { loginStaff, type StaffSession } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import { openAlerts } from '../../platform/alert.web';
import { useOrder, type OrderObject } from '../../order/useOrder';
import { OrdersSection } from '../OrdersSection';

// The list draws many pressable cells; on a busy machine a step can take over a second.
configure({ asyncUtilTimeout: 5_000 });

export { standInPerTest } from '../../../test/standIn';

/** The order object of a device with no current order. */
export const idleOrder = { lines: [], syncState: { orderId: null } } as unknown as OrderObject;

export interface OpenOptions {
  pin?: string;
  /** The order object handed to the section; the real engine when absent. */
  order?: OrderObject;
  advanceTimers?: (ms: number) => unknown;
  onRecallSuccess?: () => void;
}

/** Shows the history section for a staff member signed in with a real PIN at the stand-in. */
export async function openOrders(stallo: StalloHandle, { pin = '1234', order, advanceTimers, onRecallSuccess = () => {} }: OpenOptions = {}) {
  const staff = await loginStaff(stallo.url, pin);
  const user = userEvent.setup({ pointerEventsCheck: 0, ...(advanceTimers ? { advanceTimers } : {}) });
  const holder: { order?: OrderObject; session?: StaffSession | null; setSession?: (session: StaffSession | null) => void } = {};
  function Section() {
    const engine = useOrder('English');
    const shown = order ?? engine;
    holder.order = shown;
    return <OrdersSection order={shown} onRecallSuccess={onRecallSuccess} />;
  }
  function SignedIn() {
    const { session, setSession } = useStaffSession();
    holder.session = session;
    holder.setSession = setSession;
    useLayoutEffect(() => setSession(staff), [setSession]);
    return session ? <Section /> : <div>Signed out</div>;
  }
  const view = renderWithProviders(
    <StaffSessionProvider>
      <SignedIn />
    </StaffSessionProvider>,
  );
  /** Replaces the session record by a copy with the same token, as each permission refresh does. */
  const renewSession = async () => {
    await act(async () => holder.setSession?.(holder.session ? { ...holder.session } : null));
  };
  return { user, staff, holder, renewSession, ...view };
}

export const orderReads = (stallo: StalloHandle) => stallo.ctx.log.find('GET', '/orders');
export const queryOf = (entry: { query: string }) => Object.fromEntries(new URLSearchParams(entry.query.replace(/^\?/, '')));

/** Waits until the opening list request and the one after the session's first renewal are answered. */
export async function listSettled(stallo: StalloHandle) {
  await waitFor(() => expect(stallo.ctx.log.find('GET', '/auth/staff/current').length).toBeGreaterThan(0));
  await waitFor(() => expect(orderReads(stallo).length).toBeGreaterThanOrEqual(2));
  await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
}

import { button, buttons, isDisabled } from '../../../test/buttons';

export { button, buttons, isDisabled };

/** The order numbers of the rows as shown, top to bottom. */
export const rowNumbers = () => buttons(/^Order /).map((element) => (element.getAttribute('aria-label') ?? '').slice('Order '.length));

/** The selected row's order number. */
export const selectedRow = () => buttons(/^Order /).find((element) => element.getAttribute('aria-selected') === 'true')?.getAttribute('aria-label')?.slice('Order '.length);

export const alertTitles = () => openAlerts().map((entry) => entry.title);

export async function waitForAlert(title: string) {
  await waitFor(() => expect(alertTitles()).toContain(title));
  return openAlerts().find((entry) => entry.title === title);
}

export { act };
