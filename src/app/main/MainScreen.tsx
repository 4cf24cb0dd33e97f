/*
 * Ties the staff session, the device role, the runtime settings and the current order together
 * into one working screen. A rail tap goes through `onSelect`, where `chooseSection` judges it,
 * and a permitted choice lands in `chosen`; what is drawn is `active`, the guarded form of that
 * choice. The order hook and the product number flag live here, above the sections, so they
 * outlast a change of section. Logout has two triggers, the rail and the idle timeout, and both
 * run the same callback.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Alert } from '../../platform/alert';
import { CashSection } from '../../history/CashSection';
import { MOCK_QUIBO_NEW } from '../../history/onlineOrders/QuiboOrderOverlay';
import { OrdersSection } from '../../history/OrdersSection';
import { ReportsSection } from '../../history/ReportsSection';
import { MenuSelectionSection } from '../../menu/menus/MenuSelectionSection';
import { useOrder } from '../../order/useOrder';
import { MenuSection } from '../../ordering/MenuSection';
import { useStalloUrl } from '../device/stalloUrl';
import { PosLocalizationProvider } from '../i18n';
import { IdleSessionProvider } from '../idle/IdleSessionProvider';
import { useActivationRole } from '../navigation/contexts';
import { FullscreenOverlayProvider } from '../overlay/FullscreenOverlayProvider';
import { useRuntimeSettings } from '../runtimeSettings/useRuntimeSettings';
import type { PosLanguage } from '../runtimeSettings/settingReaders';
import { logoutStaff } from '../session/staffAuth';
import { useStaffSession } from '../session/StaffSessionProvider';
import { reportSupportError } from '../support/userError';
import { MainLayout } from './MainLayout';
import type { RailKey, SectionKey } from './railItems';
import { chooseSection, guardSection } from './sections';

/**
 * Language choices made on this screen. A null field means no choice was made, so the runtime
 * setting applies.
 */
interface LanguageOverrides {
  /** The session these overrides belong to: a new session starts with the configured languages. */
  token: string | null;
  ui: PosLanguage | null;
  menu: PosLanguage | null;
}

/** The signed-in screen: owns the current order and switches among the sections of work. */
export function MainScreen() {
  const role = useActivationRole();
  const stalloUrl = useStalloUrl();
  const { session, clearSession } = useStaffSession();
  const { values: settings } = useRuntimeSettings();
  const token = session?.sessionToken ?? null;

  // The overrides are compared with the session during render, not in an effect, so a new session
  // never draws with the previous one's languages. On a token change `current` becomes a fresh
  // record with null choices, and setting state here makes React render again at once. That second
  // pass finds equal tokens and keeps the same object, which ends the loop.
  const [overrides, setOverrides] = useState<LanguageOverrides>({ token, ui: null, menu: null });
  const current = overrides.token === token ? overrides : { token, ui: null, menu: null };
  if (current !== overrides) setOverrides(current);
  const uiLanguage = current.ui ?? settings.posUiLanguage;
  const menuLanguage = current.menu ?? settings.posMenuLanguage;

  // One order object feeds both the ordering and the history sections, and it is held here because
  // those sections unmount when another is shown.
  const order = useOrder(uiLanguage);
  const cashInOutEnabled = settings.enableCashInOut;
  const reportsEnabled = session !== null;

  const [chosen, setChosen] = useState<SectionKey>('order');
  const [productNumberEntryOpen, setProductNumberEntryOpen] = useState(false);
  // Guarding during render means a withdrawn section is not drawn even once. If `chosen` is 'cash'
  // and cash in/out is turned off, `active` is 'order' in that same render. The effect then stores
  // 'order', so turning the setting back on does not pull the user back to cash.
  const active = guardSection(chosen, role, cashInOutEnabled);
  useEffect(() => {
    if (active !== chosen) setChosen(active);
  }, [active, chosen]);

  // The server request is not awaited: the local session is cleared whether it succeeds, fails or
  // is skipped for want of a URL or token. A rejected request is reported and does not undo the
  // logout.
  const logout = useCallback(() => {
    if (stalloUrl && token) {
      logoutStaff(stalloUrl, token).catch((error: unknown) => reportSupportError(error, 'general'));
    }
    clearSession();
  }, [stalloUrl, token, clearSession]);

  // An empty order and one whose lines are all voided both give false, so neither blocks a change
  // of menu.
  const hasLiveLine = order.lines.some((line) => !line.voided);
  const onSelect = useCallback(
    (key: RailKey) => {
      // An 'ignore' choice matches no branch below and leaves everything as it is.
      const choice = chooseSection(key, { role, cashInOutEnabled, hasLiveLine });
      if (choice.kind === 'logout') logout();
      else if (choice.kind === 'refuse-menus') {
        Alert.alert('Finish the current order', 'Complete, hold, or cancel the current order before switching menus.');
      } else if (choice.kind === 'switch') {
        // The flag outlives the order section, so without this reset the entry would still be
        // marked open on the next return to it.
        setProductNumberEntryOpen(false);
        setChosen(choice.section);
      }
    },
    [role, cashInOutEnabled, hasLiveLine, logout],
  );
  // Goes through `onSelect` so that the role and live-line checks apply here as they do on the
  // rail.
  const openMenus = useCallback(() => onSelect('menus'), [onSelect]);
  const backToOrder = useCallback(() => setChosen('order'), []);
  const openProductNumberEntry = useCallback(() => setProductNumberEntryOpen(true), []);
  // The functional update keeps the other language's choice, and stamping the token lets the
  // comparison during render accept the record.
  const setUiLanguage = useCallback((language: PosLanguage) => setOverrides((o) => ({ ...o, token, ui: language })), [token]);
  const setMenuLanguage = useCallback((language: PosLanguage) => setOverrides((o) => ({ ...o, token, menu: language })), [token]);

  // The interface language drives the localization provider, while the menu language is handed to
  // the ordering and menu sections separately, so the two can differ. Outside the order section,
  // or with the setting off, the product number callback is undefined.
  return (
    <IdleSessionProvider timeoutSeconds={settings.idleAutoLogoutTimeout ?? undefined} paymentPending={order.paymentPending} onTimeout={logout}>
      <PosLocalizationProvider locale={uiLanguage}>
        <FullscreenOverlayProvider>
          <MainLayout
            active={active}
            onSelect={onSelect}
            onlineOrderCount={MOCK_QUIBO_NEW.length}
            onEnterProductNumber={active === 'order' && settings.enableProductSerialNumber ? openProductNumberEntry : undefined}
            reportsEnabled={reportsEnabled}
            cashInOutEnabled={cashInOutEnabled}
            uiLanguage={uiLanguage}
            menuLanguage={menuLanguage}
            onUiLanguageChange={setUiLanguage}
            onMenuLanguageChange={setMenuLanguage}
          >
            <View style={styles.section}>
              {active === 'order' ? (
                <MenuSection
                  order={order}
                  productNumberEntryOpen={productNumberEntryOpen}
                  setProductNumberEntryOpen={setProductNumberEntryOpen}
                  onOpenMenus={openMenus}
                  menuLanguage={menuLanguage}
                />
              ) : active === 'menus' ? (
                <MenuSelectionSection menuLanguage={menuLanguage} />
              ) : active === 'history' ? (
                <OrdersSection order={order} onRecallSuccess={backToOrder} />
              ) : active === 'cash' ? (
                <CashSection />
              ) : (
                <ReportsSection />
              )}
            </View>
          </MainLayout>
        </FullscreenOverlayProvider>
      </PosLocalizationProvider>
    </IdleSessionProvider>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1 },
});
