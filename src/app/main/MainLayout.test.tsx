/*
 * Renders the frame and the offline banner against a simulated device and a Stallo server started
 * afresh for each test. The layout tests find things by role and label and check what the
 * callbacks receive; the props stay fixed, so a press never changes the active section or the
 * language on screen. The banner tests run on fake timers, move one poll interval at a time and
 * use the server's request log to know that a check has arrived before they look at the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshDevice } from '../../../test/device';
import { renderWithProviders } from '../../../test/render';
import { startTestStallo } from '../../../test/stallo';
import type { StalloHandle } from '../../../sim/stallo/server';
import { setCorvaneConnected } from '../../../sim/stallo/routes/corvaneStatus';
import { cacheStalloBaseUrl, resetStalloBaseUrlCacheForTests } from '../device/stalloUrl';
import { PosLocalizationProvider, ZH } from '../i18n';
import { ActivationRoleContext } from '../navigation/contexts';
import type { PosLanguage } from '../runtimeSettings/settingReaders';
import { CorvaneOfflineBanner } from './CorvaneOfflineBanner';
import { MainLayout } from './MainLayout';

const OFFLINE_EN = 'Offline: Corvane is unreachable. Orders are saved and upload automatically when the connection returns.';

let stallo: StalloHandle;

beforeEach(async () => {
  // The server comes first, because both the device and the cached base URL are given its address.
  stallo = await startTestStallo();
  freshDevice({ stalloOrigin: stallo.url, preset: 'main' });
  cacheStalloBaseUrl(stallo.url);
});

afterEach(() => {
  // The cached URL belongs to this test's server; without the reset it would outlive the test.
  resetStalloBaseUrlCacheForTests();
  vi.useRealTimers();
});

/**
 * Active is fixed at history and the count at 1000, which the tests see as the selected Orders tab
 * and the 999+ badge. The language goes to both the prop and the provider: the button's value
 * comes from the prop, its translation from the provider.
 */
function renderLayout(language: PosLanguage = 'English') {
  const onSelect = vi.fn();
  const onUiLanguageChange = vi.fn();
  const view = renderWithProviders(
    <MainLayout
      active="history"
      onSelect={onSelect}
      onlineOrderCount={1000}
      uiLanguage={language}
      menuLanguage="English"
      onUiLanguageChange={onUiLanguageChange}
      onMenuLanguageChange={vi.fn()}
    >
      <>Section content</>
    </MainLayout>,
    {
      wrapper: (children) => (
        <ActivationRoleContext.Provider value="MAIN_STALLO_POS">
          <PosLocalizationProvider locale={language}>{children}</PosLocalizationProvider>
        </ActivationRoleContext.Provider>
      ),
    },
  );
  return { ...view, onSelect, onUiLanguageChange };
}

describe('MainLayout', () => {
  it('reports rail choices, Logout included, and marks the active section', async () => {
    const user = userEvent.setup();
    const { onSelect } = renderLayout();
    expect(screen.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: 'Reports' }));
    await user.click(screen.getByRole('tab', { name: 'Logout' }));
    // Logout travels through the same callback as the sections, so both presses appear in one
    // list, in order.
    expect(onSelect.mock.calls).toEqual([['reports'], ['logout']]);
    expect(screen.getByRole('button', { name: 'QUIBO Order 999+' })).toBeInTheDocument();
  });

  it('hides the rail from its toggle and shows it again', async () => {
    const user = userEvent.setup();
    renderLayout();
    await user.click(screen.getByRole('button', { name: 'Hide navigation' }));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('Section content')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Show navigation' }));
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });

  it('shows the rail and the language buttons in Chinese while the UI language is Chinese', async () => {
    const user = userEvent.setup();
    const { onUiLanguageChange } = renderLayout('Chinese');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(
      [ZH.Menu, ZH.Menus, ZH.Orders, ZH['Cash in/out'], ZH.Reports, ZH.Logout],
    );
    // The button is named after the language in use, and a press reports the other one.
    await user.click(screen.getByRole('button', { name: `${ZH['UI Language']}: ${ZH.Chinese}` }));
    expect(onUiLanguageChange).toHaveBeenCalledWith('English');
  });
});

describe('CorvaneOfflineBanner', () => {
  async function renderBanner(locale = 'English') {
    // The fake clock also moves along with real time, so waitFor and the server's replies keep
    // going while a test can still jump 30 seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderWithProviders(
      <PosLocalizationProvider locale={locale}>
        <CorvaneOfflineBanner />
      </PosLocalizationProvider>,
    );
    // Waits for the check sent on mount, so that each nextCheck afterwards adds exactly one
    // request.
    await waitFor(() => expect(statusChecks()).toBe(1));
  }
  const statusChecks = () => stallo.ctx.log.find('GET', '/activation/corvane-status').length;
  async function nextCheck() {
    // Taken before the clock moves, so the wait below proves that this tick's request reached the
    // server.
    const before = statusChecks();
    act(() => vi.advanceTimersByTime(30_000));
    await waitFor(() => expect(statusChecks()).toBe(before + 1));
    // Let the reply reach the banner.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }

  it('shows at the second "not connected" reply in a row and hides at the first other reply', async () => {
    setCorvaneConnected(stallo.ctx, false);
    await renderBanner();
    expect(screen.queryByRole('alert')).toBeNull();
    await nextCheck();
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_EN);
    setCorvaneConnected(stallo.ctx, true);
    await nextCheck();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stallo.ctx.log.find('GET', '/activation/corvane-status').every((entry) => !entry.hadSession)).toBe(true);
  });

  it('keeps the count through a failed check', async () => {
    setCorvaneConnected(stallo.ctx, false);
    await renderBanner('Chinese');
    // Only the second check fails. The count stays at 1 through it, and the third check, again not
    // connected, brings it to 2 and shows the banner. Had the failure reset the count, the third
    // check would reach only 1.
    stallo.ctx.faults.add({ method: 'GET', path: '/activation/corvane-status', times: 1, effect: { kind: 'status', status: 500 } });
    await nextCheck();
    expect(screen.queryByRole('alert')).toBeNull();
    await nextCheck();
    expect(screen.getByRole('alert')).toHaveTextContent('离线中：无法连接 Corvane。订单照常保存，恢复连接后自动上传。');
  });

  it('stays hidden for false, true, false', async () => {
    setCorvaneConnected(stallo.ctx, false);
    await renderBanner();
    // This reply breaks the run, so the last one counts as 1 and not 2.
    setCorvaneConnected(stallo.ctx, true);
    await nextCheck();
    setCorvaneConnected(stallo.ctx, false);
    await nextCheck();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
