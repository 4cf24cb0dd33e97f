/*
 * Renders the panel's controls in a localization provider and checks them through what staff see
 * and press: button texts in order, disabled and selected states, menu width, and the labels
 * handed to the callbacks. Handlers are mocks, so a test reads the exact calls a press made. The
 * Chinese cases check that the language changes the shown text while the callbacks still get the
 * English label. Two table tests at the end pin the amount and item count formats that the
 * controls display.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { PosLocalizationProvider } from '../../app/i18n';
import { formatItemCount } from './itemCount';
import { MoreActionsMenu, type MoreActionsMenuProps } from './MoreActionsMenu';
import { OrderActionsRow } from './OrderActionsRow';
import { OrderPanelFooter, type OrderPanelFooterProps } from './OrderPanelFooter';
import { OrderTotalSummary } from './OrderTotalSummary';
import { formatRowAmount as summaryRowValue } from '../payment/summaryRows';

/**
 * The pointer-events check is off, so user-event clicks an element even when its style blocks the
 * pointer instead of throwing. That lets the tests press disabled buttons and see that no handler
 * runs.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const inLocale = (ui: ReactElement, locale = 'en') => render(<PosLocalizationProvider locale={locale}>{ui}</PosLocalizationProvider>);
/**
 * The texts come in document order, so comparing them with a list also checks the order of the
 * buttons.
 */
const buttonTexts = (container: HTMLElement) => within(container).getAllByRole('button').map((button) => button.textContent);

describe('OrderActionsRow', () => {
  it('offers the fixed actions then the extra ones, and a disabled one calls nothing', async () => {
    const onAction = vi.fn();
    const { container } = inLocale(<OrderActionsRow onAction={onAction} disabledActions={['Order Disc.']} extraActions={['Svc Charge']} />);
    // The extra action comes after the fixed ones, and a disabled action keeps its place in the
    // row.
    expect(buttonTexts(container)).toEqual(['Order Disc.', 'Coupon', 'Add-ons', 'Order Note', 'Svc Charge']);
    await user().click(screen.getByText('Order Disc.'));
    await user().click(screen.getByText('Svc Charge'));
    // Comparing the whole call list proves two things at once: the enabled press arrived, and the
    // disabled one before it left no call.
    expect(onAction.mock.calls).toEqual([['Svc Charge']]);
    expect(screen.getByRole('button', { name: 'Order Disc.' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('shows translated labels and reports the English one', async () => {
    const onAction = vi.fn();
    inLocale(<OrderActionsRow onAction={onAction} />, 'zh');
    await user().click(screen.getByText('整单折扣'));
    // The English label serves as the action's identifier, so callers can compare it without
    // knowing the language.
    expect(onAction).toHaveBeenCalledWith('Order Disc.');
  });
});

describe('OrderPanelFooter', () => {
  function mount(props: Partial<OrderPanelFooterProps> = {}, locale = 'en') {
    const handlers = { onToggleMore: vi.fn(), onSend: vi.fn(), onPay: vi.fn(), onAction: vi.fn() };
    // The test's props are spread last, so they can replace the defaults and the mock handlers.
    const view = inLocale(<OrderPanelFooter sendCount={0} payAmount="$12.50" moreOpen={false} {...handlers} {...props} />, locale);
    return { ...handlers, ...view };
  }

  // The counts cover zero, whole and weighed quantities. The sum 0.1 + 0.2 is 0.30000000000000004
  // in floating point and must read 0.3, and 1.2345 is cut to three decimals as 1.235. In the last
  // row the busy text wins over a count of 2.
  it.each([
    [{ sendCount: 0 }, 'Send'],
    [{ sendCount: 1 }, 'Send - 1 items'],
    [{ sendCount: 3 }, 'Send - 3 items'],
    [{ sendCount: 0.1 + 0.2 }, 'Send - 0.3 items'],
    [{ sendCount: 1.2345 }, 'Send - 1.235 items'],
    [{ sendCount: 2, sendBusy: true }, 'Sending…'],
  ])('with %j Send reads %s', (props, label) => {
    mount(props);
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('reports its presses; a disabled Send or Pay calls nothing, the action tiles never are disabled', async () => {
    const { onSend, onPay, onAction, onToggleMore, container } = mount({ sendCount: 2, sendDisabled: true, payDisabled: true });
    expect(buttonTexts(container)).toEqual(['Send - 2 items', 'Pay - $12.50', 'Split Order', 'Hold', 'Drawer', 'Void Order', 'More']);
    // Every button is pressed once, the disabled ones included, so the call lists below show
    // exactly which presses got through.
    for (const label of ['Send - 2 items', 'Pay - $12.50', 'Split Order', 'Hold', 'Drawer', 'Void Order', 'More']) {
      await user().click(screen.getByText(label));
    }
    expect(onSend).not.toHaveBeenCalled();
    expect(onPay).not.toHaveBeenCalled();
    expect(onAction.mock.calls).toEqual([['Split Order'], ['Hold'], ['Drawer'], ['Void Order']]);
    expect(onToggleMore).toHaveBeenCalledTimes(1);
  });

  it('sends and pays while enabled, and reads Back while the menu is open', async () => {
    const { onSend, onPay, onToggleMore } = mount({ sendCount: 1, moreOpen: true });
    await user().click(screen.getByText('Send - 1 items'));
    await user().click(screen.getByText('Pay - $12.50'));
    await user().click(screen.getByText('Back'));
    // One press each gives one call each; an open menu does not stop Send or Pay.
    expect([onSend.mock.calls.length, onPay.mock.calls.length, onToggleMore.mock.calls.length]).toEqual([1, 1, 1]);
    expect(screen.queryByText('More')).not.toBeInTheDocument();
  });

  it('shows translated labels with the count filled in, and reports the English one', async () => {
    const { onAction, container } = mount({ sendCount: 0.5 }, 'zh');
    // The translated Send text places the count itself, so 0.5 stands inside the phrase and not
    // after it.
    expect(buttonTexts(container)).toEqual(['送单 - 0.5 件', '付款 - $12.50', '拆单', '挂单', '钱箱', '作废订单', '更多']);
    await user().click(screen.getByText('拆单'));
    expect(onAction).toHaveBeenCalledWith('Split Order');
  });
});

describe('MoreActionsMenu', () => {
  function mount(props: Partial<MoreActionsMenuProps> = {}, locale = 'en') {
    const onAction = vi.fn();
    inLocale(<MoreActionsMenu onAction={onAction} {...props} />, locale);
    // The menu is found by its English accessibility label in both languages, and the button texts
    // are read from inside it.
    const menu = screen.getByLabelText('More actions');
    return { onAction, menu, labels: buttonTexts(menu) };
  }

  it('lists ten entries 800 wide with product-number entry and sold-out control', () => {
    // Both optional entries are turned on here, while the sold-out entries show by default, which
    // gives the full list.
    const { menu, labels } = mount({ productNumberEntryEnabled: true, taxExemptEnabled: true });
    expect(labels).toEqual([
      'Held Orders',
      'Mark K',
      'Resend',
      'Print Receipt',
      'Print Summary',
      'Print Labels',
      'Tax Exempt',
      'Sold Out',
      'Modifier Sold Out',
      'Barcode Mode: OFF',
    ]);
    // Ten entries at 80 each make 800; the cases below lose 80 for each entry left out.
    expect(menu).toHaveStyle({ width: '800px' });
  });

  // Sold-out control covers two entries, so 10 - 2 = 8 entries give 640, while leaving out one
  // gives 9 * 80 = 720. The tax case shows that an exempt order does not bring the entry back when
  // the feature itself is off.
  it.each<[string, Partial<MoreActionsMenuProps>, string[], number]>([
    ['without sold-out control', { soldOutEnabled: false, productNumberEntryEnabled: true, taxExemptEnabled: true }, ['Sold Out', 'Modifier Sold Out'], 640],
    ['without tax exemption, even for an exempt order', { taxExemptActive: true, productNumberEntryEnabled: true }, ['Tax Exempt'], 720],
    ['without product-number entry', { taxExemptEnabled: true }, ['Barcode Mode: OFF'], 720],
  ])('%s leaves out %j', (_name, props, absent, width) => {
    const { menu, labels } = mount(props);
    for (const label of absent) expect(labels).not.toContain(label);
    expect(menu).toHaveStyle({ width: `${width}px` });
  });

  it('highlights the entries whose state is on and reports the English label', async () => {
    const { onAction } = mount({ soldOutActive: true, taxExemptEnabled: true, taxExemptActive: true, productNumberEntryEnabled: true, barcodeScanModeEnabled: true }, 'zh');
    const highlighted = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-selected') === 'true');
    // The order is the menu's, not that of the props. "Modifier Sold Out" is not among them,
    // because it has a flag of its own that this test leaves off.
    expect(highlighted.map((button) => button.textContent)).toEqual(['免税', '售罄', '条码模式：开']);
    await user().click(screen.getByText('条码模式：开'));
    await user().click(screen.getByText('选项售罄'));
    // The barcode label carries the state it had when pressed, so a handler has to expect both the
    // ON and the OFF text.
    expect(onAction.mock.calls).toEqual([['Barcode Mode: ON'], ['Modifier Sold Out']]);
  });
});

describe('OrderTotalSummary', () => {
  it('shows the total, and the rows only while expanded', async () => {
    inLocale(<OrderTotalSummary total="$20.00" lines={[{ label: 'Subtotal', value: '$21.50' }, { label: 'Discount', value: summaryRowValue(-1.5) }]} />);
    expect(screen.getByText('$20.00')).toBeInTheDocument();
    // The query form returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Subtotal')).not.toBeInTheDocument();
    await user().click(screen.getByText('Total'));
    expect(screen.getByText('Subtotal')).toBeInTheDocument();
    expect(screen.getByText('-$1.50')).toBeInTheDocument();
    await user().click(screen.getByText('Total'));
    expect(screen.queryByText('Subtotal')).not.toBeInTheDocument();
  });

  // The minus sign goes before the currency sign, and an amount that rounds to zero loses its
  // sign: -0.001 reads $0.00, not -$0.00.
  it.each([
    [-1.5, '-$1.50'],
    [-0.001, '$0.00'],
    [2, '$2.00'],
    [0.05, '$0.05'],
  ])('a totals amount of %d reads %s', (amount, text) => {
    expect(summaryRowValue(amount)).toBe(text);
  });
});

describe('formatItemCount', () => {
  // Floating-point noise disappears in the rounding, whole counts get no decimals, and a count
  // that is not a number reads 0.
  it.each([
    [1, '1'],
    [12, '12'],
    [0.1 + 0.2, '0.3'],
    [0.1 + 0.7, '0.8'],
    [1.0005, '1.001'],
    [2.5, '2.5'],
    [0, '0'],
    [Number.NaN, '0'],
  ])('%d reads %s', (count, text) => {
    expect(formatItemCount(count)).toBe(text);
  });
});
