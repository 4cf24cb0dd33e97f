import { useEffect } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { freshDevice } from './device';
import { layoutViews } from './layout';
import { keypadUser } from './keypad';
import { renderWithProviders } from './render';
import { startTestStallo } from './stallo';
import { login } from './stalloCalls';
import { cacheStalloBaseUrl } from '../src/app/device/stalloUrl';
import { ActivationRoleContext } from '../src/app/navigation/contexts';
import { FullscreenOverlayProvider } from '../src/app/overlay';
import { StaffSessionProvider, useStaffSession, type StaffSession } from '../src/app/session/StaffSessionProvider';
import { useOrder, type OrderObject } from '../src/order/useOrder';
import { CustomerDisplayProvider } from '../src/ordering/customerDisplay/CustomerDisplayProvider';
import { MenuSection } from '../src/ordering/MenuSection';
import { soldOutKeys } from '../src/menu/soldOutKeys';
import { setSoldOut } from '../sim/stallo/routes/soldOut';
import type { SettingsAnswerMode } from '../sim/device/services/runtimeSettings';

/** What the section hands the order engine, counted per call. */
export const engineCalls = { addLine: 0, addCombo: 0 };

/** The order object the section was last drawn with. */
export let currentOrder: OrderObject;

function OrderHarness({ session }: { session: StaffSession }) {
  const { setSession, session: held } = useStaffSession();
  useEffect(() => setSession(session), [session, setSession]);
  const order = useOrder('English');
  const counted: OrderObject = {
    ...order,
    addLine: (...args) => {
      engineCalls.addLine += 1;
      order.addLine(...args);
    },
    addCombo: (...args) => {
      engineCalls.addCombo += 1;
      order.addCombo(...args);
    },
  };
  currentOrder = counted;
  if (!held) return null;
  return (
    <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
      <MenuSection order={counted} productNumberEntryOpen={false} setProductNumberEntryOpen={() => undefined} onOpenMenus={() => undefined} menuLanguage="English" />
    </ActivationRoleContext.Provider>
  );
}

export interface SectionOptions {
  /** Runtime settings laid over the demonstration store's. */
  settings?: Record<string, number | string | null>;
  settingsAnswer?: SettingsAnswerMode;
  /** Modifier options Stallo lists as sold out beside the seeded ones. */
  soldOutOptions?: string[];
}

/** The section with the real order engine, saving to the stand-in Stallo, for a signed-in manager. */
export async function sectionWithStallo(options: SectionOptions = {}) {
  engineCalls.addLine = 0;
  engineCalls.addCombo = 0;
  const stallo = await startTestStallo();
  const device = freshDevice({ preset: 'main', stalloOrigin: stallo.url });
  if (options.settings) device.setSettings(options.settings);
  if (options.settingsAnswer) device.setSettingsAnswerMode(options.settingsAnswer);
  for (const id of options.soldOutOptions ?? []) setSoldOut(stallo.ctx, 'MODIFIER_ITEM', id, true);
  cacheStalloBaseUrl(stallo.url);
  const token = await login(stallo.url, '1111');
  const session = { sessionToken: token, expiresAt: new Date(Date.now() + 3_600_000).toISOString(), staffId: 'st-01', loginName: 'alex', displayName: 'Alex', permissions: [] };
  const rendered = renderWithProviders(
    <StaffSessionProvider>
      <CustomerDisplayProvider>
        <FullscreenOverlayProvider>
          <OrderHarness session={session} />
        </FullscreenOverlayProvider>
      </CustomerDisplayProvider>
    </StaffSessionProvider>,
  );
  await screen.findByRole('group', { name: 'Categories' });
  layoutViews(1000, 600);
  // Taps before Stallo's sold-out lists arrive count nothing as sold out.
  if (options.soldOutOptions) await waitFor(() => expect(rendered.queryClient.getQueryData(soldOutKeys.snapshot(stallo.url))).toBeDefined());
  return { stallo, device, queryClient: rendered.queryClient, token };
}

const user = keypadUser;

/** A product tile of the shown category. */
export function productTile(name: string | RegExp): HTMLElement {
  return within(screen.getByRole('group', { name: 'Products' })).getByText(name).closest('[role="button"]') as HTMLElement;
}

/** Opens a category and taps one of its products. */
export async function tapProduct(category: string, product: string | RegExp): Promise<void> {
  await user().click(within(screen.getByRole('group', { name: 'Categories' })).getByText(category).closest('[role="button"]') as HTMLElement);
  // The new page of products is laid out as a device would.
  layoutViews(1000, 600);
  await user().click(await vi.waitFor(() => productTile(product)));
}
