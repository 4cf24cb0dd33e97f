import { useLayoutEffect, useState } from 'react';
import { act, configure, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { SimulatedDevice } from '../../../sim/device/device';
import type { StalloHandle } from '../../../sim/stallo/server';
import { demoRuntimeSettings } from '../../../sim/store/runtimeSettings';
import { renderWithProviders } from '../../../test/render';
import { button } from '../../../test/buttons';
import { standInPerTest } from '../../../test/standIn';
import { PosLocalizationProvider } from '../../app/i18n/PosLocalization';
import type { DiscountTemplate } from '../../app/runtimeSettings/runtimeSettings';
import { loginStaff, type StaffSession } from '../../app/session/staffAuth';
import { StaffSessionProvider, useStaffSession } from '../../app/session/StaffSessionProvider';
import { useOrder, type OrderObject } from '../../order/useOrder';
import { demoPick } from '../../../test/orderEngine';
import { PaymentScreen } from './PaymentScreen';

// The screen draws many pressable cells; on a busy machine a step can take a while.
configure({ asyncUtilTimeout: 5_000 });

/** A fresh stand-in Stallo and simulated main device for every test, Stallo's address cached as the app's, on fake timers. */
export function paymentStandIn(): { stallo: StalloHandle; device: SimulatedDevice } {
  const env = standInPerTest();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return env;
}

type Settings = Record<string, unknown>;

/**
 * The demonstration store's settings with `overrides` (null removes a key), as the device reads
 * them; the keys Stallo checks payments against are switched on the stand-in too.
 */
export function storeSettings(stallo: StalloHandle, overrides: Record<string, number | string | null> = {}): Settings {
  stallo.orders.setStoreSettings(overrides);
  const settings: Settings = { ...demoRuntimeSettings().settings };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === null) delete settings[key];
    else settings[key] = value;
  }
  return settings;
}

/** Lets real HTTP exchanges finish while fake timers hold the clock. */
export async function settle(done: () => boolean = () => false, rounds = 20) {
  for (let i = 0; i < 600 && !done(); i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  for (let i = 0; i < rounds; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

export const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

interface Holder {
  order?: OrderObject;
  open?: boolean;
  setOpen?: (open: boolean) => void;
  setSettings?: (settings: Settings) => void;
}

/**
 * The order engine of a signed-in staff member with the payment screen over it once `show` is
 * called, closed by the screen's exit as the ordering section closes its overlay.
 */
export async function payingStaff(
  stallo: StalloHandle,
  { pin = '1111', settings = storeSettings(stallo), templates = demoRuntimeSettings().discountTemplates as DiscountTemplate[] }: {
    pin?: string;
    settings?: Settings;
    templates?: DiscountTemplate[];
  } = {},
) {
  const staff = await loginStaff(stallo.url, pin);
  const holder: Holder = {};
  const exits = vi.fn();

  function Host({ session }: { session: StaffSession }) {
    const { session: current, setSession } = useStaffSession();
    const [open, setOpen] = useState(false);
    const [shownSettings, setShownSettings] = useState(settings);
    useLayoutEffect(() => setSession(session), [session, setSession]);
    const order = useOrder('English');
    holder.order = order;
    holder.open = open;
    holder.setOpen = setOpen;
    holder.setSettings = setShownSettings;
    if (!open || !current) return null;
    return (
      <PaymentScreen
        order={order}
        settings={shownSettings}
        discountTemplates={templates}
        onExit={() => {
          exits();
          setOpen(false);
        }}
      />
    );
  }

  const view = renderWithProviders(
    <StaffSessionProvider>
      <PosLocalizationProvider locale="English">
        <Host session={staff} />
      </PosLocalizationProvider>
    </StaffSessionProvider>,
  );
  await settle(() => holder.order !== undefined);
  return {
    ...view,
    staff,
    exits,
    order: () => holder.order as OrderObject,
    isOpen: () => holder.open === true,
    /** Opens the screen as the pay gate does, and waits for the methods to be read. */
    async show() {
      await act(async () => holder.setOpen?.(true));
      await settle(() => screen.queryByText('Loading payments…') === null);
    },
  };
}

export { button };

/** Presses a control by its accessible name. */
export async function press(name: string | RegExp, root?: ParentNode) {
  const target = button(name, root);
  await act(async () => {
    fireEvent.click(target);
  });
  await settle(undefined, 5);
}

/** Types keys on the amount keypad. */
export async function typeAmount(keys: string) {
  for (const key of keys) await press(key === 'C' ? 'C' : key);
}

export const isDisabled = (name: string | RegExp) => button(name).getAttribute('aria-disabled') === 'true';
export const nowPaying = () => screen.getByLabelText('Now paying').textContent;
export const remaining = () => screen.getByLabelText('Remaining').textContent;

/** The totals rows as label and amount. */
export function totalsRows(): Array<[string, string]> {
  const box = screen.getByLabelText('Totals');
  return Array.from(box.children).map((row) => {
    const texts = Array.from(row.children).map((cell) => cell.textContent ?? '');
    return [texts[0], texts[1]];
  });
}

/**
 * An order saved and sent to the kitchen on the stand-in: one latte priced over to `price`, so
 * that with the store's 5% tax its total is the one a case needs (9.52 gives 10.00, 11.75 gives
 * 12.34, 11.76 gives 12.35).
 */
export async function orderOf(order: () => OrderObject, price: number) {
  await act(async () => order().addLine(demoPick('p-latte')));
  const id = order().lines[0].id;
  await act(async () => order().updateLine(id, { priceOverride: price }));
  await runEngine(() => order().syncState.phase === 'synced' && order().lines[0].priceOverride === price);
  let sent = false;
  await act(async () => {
    void order().sendToKitchen().then((done) => (sent = done));
  });
  await runEngine(() => sent);
  if (!order().lines.every((line) => line.sent)) throw new Error('the order was not sent');
}

/**
 * Lets the order engine's timers and exchanges run until `done`, in steps of 100 ms; then,
 * unless `tail` is off, 300 ms more for its checkpoint. The clock stops as soon as `done` holds.
 */
export async function runEngine(done: () => boolean, tail = true) {
  for (let i = 0; i < 100; i += 1) {
    await settle(undefined, 3);
    if (done()) break;
    await advance(100);
  }
  if (!done()) throw new Error('the order engine did not get there');
  if (tail) await advance(300);
  await settle();
}
